/*
 * Wraps the native date picker so that it answers like the calendar dialog. A picked moment goes
 * through `confirmedDay`, which reduces it to local midnight or rejects it.
 */
import NativeDateTimePickerModal from 'react-native-modal-datetime-picker';

import { confirmedDay } from './days';
import type { DateTimePickerProps } from './types';

export function DateTimePickerModal({
  isVisible,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  testID,
}: DateTimePickerProps) {
  return (
    <NativeDateTimePickerModal
      isVisible={isVisible}
      mode="date"
      date={date}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      confirmTextIOS="Confirm"
      cancelTextIOS="Cancel"
      positiveButton={{ label: 'Confirm' }}
      negativeButton={{ label: 'Cancel' }}
      testID={testID}
      onConfirm={(picked: Date) => {
        // With a maximum of 10 June 08:00, a pick of 10 June 23:00 still confirms the 10th.
        const day = confirmedDay(picked, minimumDate, maximumDate);
        // A day out of range changes nothing, as a cancel.
        if (day) onConfirm(day);
        else onCancel();
      }}
      onCancel={onCancel}
    />
  );
}

export type { DateTimePickerProps } from './types';
