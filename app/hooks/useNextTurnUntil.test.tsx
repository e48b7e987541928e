/*
 * Runs the retrying step hook on jest's fake timers, so each turn of the event loop is taken by
 * hand and the timers still waiting can be counted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNextTurnUntil } from './useNextTurnUntil';

describe('useNextTurnUntil', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries on each turn from the next until the step succeeds', () => {
    const { result } = renderHook(() => useNextTurnUntil());
    // Two failures and a success: the 0 ms advance takes the first answer, runAllTimers the other
    // two, which makes 3 calls and leaves no timer.
    const answers = [false, false, true];
    const step = jest.fn(() => answers.shift() ?? true);
    act(() => result.current(step));
    expect(step).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(step).toHaveBeenCalledTimes(1);
    act(() => jest.runAllTimers());
    expect(step).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets a new step replace the one still trying, and drops it at unmount', () => {
    const { result, unmount } = renderHook(() => useNextTurnUntil());
    const first = jest.fn(() => false);
    const second = jest.fn(() => false);
    act(() => result.current(first));
    act(() => jest.advanceTimersByTime(0));
    // This call clears the timer that the first step's false answer had set again, so the first
    // stays at 1 call.
    act(() => result.current(second));
    act(() => jest.advanceTimersByTime(0));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
