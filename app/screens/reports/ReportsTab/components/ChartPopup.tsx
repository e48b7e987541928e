/*
 * Shows a bundled chart image in a popup whose height is 60% of the window's, and calls `onClose`
 * only when the popup asks to be hidden.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { Popup } from '../../../../components/kit/Popup';
import { chartImageSize } from '../reports';

const CHART = 'app/assets/img/mulders-chart.png';

/** The published nutrient-interaction chart, as large as its popup allows. */
export function ChartPopup({ onClose }: { onClose(): void }) {
  // The hook renders again when the window changes, for example on rotation, so popup and image
  // are both measured anew.
  const window = useWindowDimensions();
  const size = chartImageSize(window);
  return (
    <Popup showX setVisible={(visible) => !visible && onClose()} modalStyle={{ height: window.height * 0.6 }}>
      <View testID="chartPopup" style={styles.body}>
        <Image testID="chartPopup.image" source={imageSource(CHART)} resizeMode="contain" style={size} />
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingRight: 10 },
});
