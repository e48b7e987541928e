/**
 * Fake timers and Date for code that waits on the clock, while promise callbacks and loopback
 * I/O keep running, so replies of the stand-in still arrive.
 */
export function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** `fakeClock()` before each test of the file or block; pending timers dropped and the real clock back after. */
export function useFakeClock(): void {
  beforeEach(() => fakeClock());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
