import { useEffect, useRef } from 'react';

/** Runs `fn` once, `delayMs` after mount; nothing runs once unmounted. The latest `fn` runs. */
export function useDelayedMount(fn: () => void, delayMs: number): void {
  const current = useRef(fn);
  current.current = fn;
  useEffect(() => {
    const timer = setTimeout(() => current.current(), delayMs);
    return () => clearTimeout(timer);
    // the delay is read once, at mount
  }, []);
}
