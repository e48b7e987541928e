/*
 * Drives the calendar dialog as a user would, by pressing days, arrows, buttons and the back key,
 * and checks what reaches `onConfirm` and `onCancel`. Each test renders through `open`, which
 * starts on 5 June 2026 at 14:00 and hands back the two mocks. The limits often carry a time of
 * day, to show that only the calendar day counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { act } from 'react';

import { pressBackKey } from '../backhandler/testing';
import { CalendarDialog as DateTimePickerModal } from './CalendarDialog';
import { dayKey } from './days';

/**
 * Months count from 0 in `Date`, so 5 is June.
 */
const june = (d: number, h = 0) => new Date(2026, 5, d, h);

/**
 * The given props are spread last, so a test can replace any default.
 */
function open(props: Partial<Parameters<typeof DateTimePickerModal>[0]> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <DateTimePickerModal
      isVisible
      mode="date"
      date={june(5, 14)}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel, view };
}

const day = (d: Date) => screen.getByTestId(`datePicker.day.${dayKey(d)}`);

describe('DateTimePickerModal (calendar dialog)', () => {
  it('refuses a day after its maximum and confirms the local day of a picked one', () => {
    const { onConfirm } = open({ maximumDate: june(10, 9) });
    // The 11th lies past the maximum, so the press is ignored and the 5th stays selected.
    fireEvent.press(day(june(11)));
    expect(screen.getByTestId('datePicker.selected')).toHaveTextContent('Fri, 5 Jun 2026');
    expect(screen.getByTestId('datePicker.nextMonth')).toBeDisabled();

    fireEvent.press(day(june(10)));
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][0].getTime()).toBe(june(10).getTime());
  });

  it('opens on the nearest allowed day when its date lies outside the range', () => {
    // The 5th is moved up to the 20th, which is confirmed at midnight although the minimum says
    // 18:00.
    const { onConfirm } = open({ minimumDate: june(20, 18) });
    expect(day(june(19))).toBeDisabled();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm.mock.calls[0][0].getTime()).toBe(june(20).getTime());
  });

  it('moves between months and years, but not past the range', () => {
    // A year back from June 2026 is June 2025; another would be June 2024, before the minimum. May
    // 2025 can still be reached because its last day, the 31st, is the minimum itself.
    open({ minimumDate: new Date(2025, 4, 31), maximumDate: june(30) });
    fireEvent.press(screen.getByTestId('datePicker.previousYear'));
    expect(screen.getByTestId('datePicker.month')).toHaveTextContent('June 2025');
    expect(screen.getByTestId('datePicker.previousYear')).toBeDisabled();
    fireEvent.press(screen.getByTestId('datePicker.previousMonth'));
    expect(screen.getByTestId('datePicker.month')).toHaveTextContent('May 2025');
    expect(screen.getByTestId('datePicker.previousMonth')).toBeDisabled();
  });

  it('cancels from the button, the backdrop and the back key, and starts afresh when opened again', () => {
    const { onCancel, onConfirm, view } = open();
    fireEvent.press(day(june(2)));
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('datePicker.backdrop'));
    let taker = '';
    act(() => {
      taker = pressBackKey();
    });
    // The open modal must be the one that takes the back key, making the third cancel after the
    // button and the backdrop.
    expect(taker).toBe('modal');
    expect(onCancel).toHaveBeenCalledTimes(3);

    const props = { mode: 'date' as const, date: june(5), onConfirm, onCancel };
    // Hiding the dialog unmounts the calendar, so the 2nd picked above is forgotten and the 5th
    // from the props returns.
    view.rerender(<DateTimePickerModal isVisible={false} {...props} />);
    expect(screen.queryByTestId('datePicker')).toBeNull();
    view.rerender(<DateTimePickerModal isVisible {...props} />);
    expect(screen.getByTestId('datePicker.selected')).toHaveTextContent('Fri, 5 Jun 2026');
  });

  it('offers no day when the range is empty', () => {
    const { onConfirm } = open({ minimumDate: june(12), maximumDate: june(11) });
    expect(screen.getByTestId('datePicker.confirm')).toBeDisabled();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
