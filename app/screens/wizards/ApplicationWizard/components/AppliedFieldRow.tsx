/*
 * Shows one field of the application with its name, area and date, and reports a new date or a
 * press on delete through callbacks. It keeps no copy of the date, so a change shows only once the
 * parent passes the updated field.
 */
import { StyleSheet, View } from 'react-native';

import { PromptForm } from '../../../../components/form/PromptForm';
import type { AppliedField } from '../../../../state/actions/application';
import { DeleteButton } from './DeleteButton';

export interface AppliedFieldRowProps {
  field: AppliedField;
  setDate: (date: Date) => void;
  onDelete: () => void;
  testID: string;
}

/** One applied field: its own application date, and the delete icon. */
export function AppliedFieldRow({ field, setDate, onDelete, testID }: AppliedFieldRowProps) {
  // A missing area counts as 0 and reads "0.00"; an area of 24.6 reads "24.60", always with two
  // decimals.
  const area = Number(field.ActualArea ?? 0).toFixed(2);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.date}>
        <PromptForm.DatePicker
          prompt={field.FieldName}
          promptSubtext={`${area} ha`}
          placeholder="Applied Date"
          value={field.applicationDate ?? null}
          onChange={setDate}
          customBoxStyle={styles.noLine}
          customDateIconStyle={styles.icon}
          testID={`${testID}.date`}
        />
      </View>
      <View style={styles.delete}>
        <DeleteButton onPress={onDelete} testID={`${testID}.delete`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1 },
  noLine: { borderBottomWidth: 0 },
  icon: { width: 20, height: 20 },
  delete: { marginLeft: 10 },
});
