// Date picking, modelled on the modal date-time picker component: a dialog shown while `isVisible`,
// answering `onConfirm(day)` or `onCancel()`. Buttons read "Confirm" and "Cancel". Days outside
// `minimumDate`..`maximumDate` are refused on every platform, and a confirmed day is the local
// calendar day at local midnight.
export interface DateTimePickerProps {
  isVisible: boolean;
  mode?: 'date';
  /** the day shown first (today when missing), moved into the allowed range */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
  testID?: string;
}
