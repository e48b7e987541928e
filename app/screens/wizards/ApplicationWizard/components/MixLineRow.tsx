import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { MixLine } from '../../../../state/actions/application';
import { DeleteButton } from './DeleteButton';

/** A line without its own unit is dosed as its product comes. */
export const lineUnit = (line: MixLine) =>
  line.Unit ?? (line.Product.PhysicalState === 'Liquid' ? 'ℓ/ha' : 'kg/ha');

/** One product of the mix with its dosage, and the delete icon. */
export function MixLineRow({
  line,
  onDelete,
  testID,
}: {
  line: MixLine;
  onDelete: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.name} numberOfLines={2}>
        {line.Product.Name}
      </AppText>
      <AppText style={styles.dosage}>{`${line.VolumePerHa} ${lineUnit(line)}`}</AppText>
      <DeleteButton onPress={onDelete} testID={`${testID}.delete`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey2,
  },
  name: { flex: 1, color: Colors.green, fontSize: 15 },
  dosage: { color: Colors.green, fontSize: 15, marginHorizontal: 10 },
});
