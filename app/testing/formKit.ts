import { fireEvent, screen } from '@testing-library/react-native';
import moment from 'moment';

import { DateConversion } from '../lib/DateConversion';

/** Opens a date box's calendar and confirms a day (today when none is given), as a person would. */
export function pickDay(testID: string, day: Date = new Date()) {
  fireEvent.press(screen.getByTestId(`${testID}.box`));
  fireEvent.press(
    screen.getByTestId(`${testID}.dialog.day.${moment(day).format(DateConversion.dtoFormat.date)}`),
  );
  fireEvent.press(screen.getByTestId(`${testID}.dialog.confirm`));
}
