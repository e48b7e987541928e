/*
 * Renders the host and drives it through `Toast.show` and presses, with Jest's fake timers
 * standing in for the delay and duration. Calls that change the store sit inside `act`, since the
 * store tells the mounted host at once and that sets React state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Toast, ToastHost } from './index';
import { getToastHistory, resetToasts } from './testing';

describe('Toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The store is module state, so toasts and history would otherwise carry over from the test
    // before.
    resetToasts();
  });
  afterEach(() => jest.useRealTimers());

  it('shows after its delay, hides after its duration and tells onHidden', () => {
    const onHidden = jest.fn();
    render(<ToastHost />);
    act(() => {
      Toast.show('New field selected', { delay: 300, duration: Toast.durations.SHORT, onHidden });
    });
    expect(screen.queryByText('New field selected')).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('New field selected')).toBeTruthy();
    // The duration counts from the moment the toast appears: 300 ms of delay, then 2000 ms on
    // screen.
    act(() => jest.advanceTimersByTime(Toast.durations.SHORT));
    expect(screen.queryByText('New field selected')).toBeNull();
    expect(onHidden).toHaveBeenCalledTimes(1);
    expect(getToastHistory()).toEqual(['New field selected']);
  });

  it.each([
    { name: 'hides on a tap by default', options: {}, hidden: true },
    { name: 'stays on a tap with hideOnPress false', options: { hideOnPress: false }, hidden: false },
  ])('$name', ({ options, hidden }) => {
    render(<ToastHost />);
    act(() => {
      Toast.show('Saved', options);
    });
    fireEvent.press(screen.getByText('Saved'));
    expect(screen.queryByText('Saved') === null).toBe(hidden);
  });
});
