/*
 * Offers the calendar dialog under the native picker's name.
 */
import { CalendarDialog } from './CalendarDialog';

export const DateTimePickerModal = CalendarDialog;
export type { DateTimePickerProps } from './types';
