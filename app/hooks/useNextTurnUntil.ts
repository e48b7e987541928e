import { useCallback, useEffect, useRef } from 'react';

/**
 * `runUntil(step)`: runs `step` on the next turn of the event loop, and again on each turn after
 * until it returns true. A new call replaces the one still trying; unmount drops it.
 */
export function useNextTurnUntil(): (step: () => boolean) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = useCallback(() => {
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);
  return useCallback(
    (step: () => boolean) => {
      stop();
      const turn = () => {
        timer.current = null;
        if (!step()) timer.current = setTimeout(turn, 0);
      };
      timer.current = setTimeout(turn, 0);
    },
    [stop],
  );
}
