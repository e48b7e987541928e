import { Image, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { packagedImages } from '../../../assets/img';

const LOGO = 'app/assets/img/Korvalo-White.png';

/** The white word mark: 80% of the screen width wide and a third of that high, centred in its box. */
export function AppLogo({ style }: { style?: StyleProp<ViewStyle> }) {
  const { width } = useWindowDimensions();
  const logoWidth = width * 0.8;
  return (
    <View style={[styles.box, style]}>
      <Image
        testID="app-logo"
        source={packagedImages[LOGO]}
        resizeMode="contain"
        accessibilityLabel="Korvalo"
        style={{ width: logoWidth, height: logoWidth / 3 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
