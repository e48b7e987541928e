import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';
import type { SelectedField } from '../../../services/selector/SelectedField';

export interface FieldPickerProps {
  selectField: (field: SelectedField) => void;
}

/** The field selector in the bar's panel: no connection strip, no sync of its own. */
export function FieldPicker(_props: FieldPickerProps) {
  // stands in for the field selector until it lands
  return (
    <View testID="selectedFieldBar.picker" style={styles.box}>
      <AppText style={styles.text}>Field selector</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.green },
});
