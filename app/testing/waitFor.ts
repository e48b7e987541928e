import { setTimeout as realDelay } from 'node:timers/promises';

/**
 * Waits, on the real clock and while fake timers stay frozen, until `condition` holds: for
 * replies of the loopback stand-in. Fails after `limitMs`.
 */
export async function waitFor(condition: () => boolean, limitMs = 5000): Promise<void> {
  // Counted in steps: fake timers also freeze Date, hrtime and performance.
  for (let waited = 0; !condition(); waited += 2) {
    if (waited > limitMs) throw new Error('waitFor: condition not met');
    await realDelay(2);
  }
}

/** Lets pending promise callbacks and loopback I/O run for a moment on the real clock. */
export function settle(ms = 20): Promise<void> {
  return realDelay(ms).then(() => undefined);
}
