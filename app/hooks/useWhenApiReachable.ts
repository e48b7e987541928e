import { useCallback, useEffect, useRef } from 'react';

import type { ApiConnectedListener } from '../services/connectivity/IsApiConnectedService';
import { DS } from '../services/DS';

/**
 * Gives a function that runs a callback once, the next time the web API is reachable (at once
 * when it is now). Callbacks still waiting are dropped on unmount.
 */
export function useWhenApiReachable(): (callback: () => void) => void {
  const waiting = useRef<ApiConnectedListener[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const handle of waiting.current) DS.connectivityService.removeIsApiConnectedChangeListener(handle);
      waiting.current = [];
    };
  }, []);
  return useCallback((callback: () => void) => {
    let ran = false;
    const entry: { handle?: ApiConnectedListener } = {};
    entry.handle = DS.connectivityService.addIsApiConnectedChangeListener(
      () => {
        ran = true;
        waiting.current = waiting.current.filter((h) => h !== entry.handle);
        if (mounted.current) callback();
      },
      true,
      1,
      true,
    );
    // Run at once, it has already removed itself.
    if (!ran) waiting.current.push(entry.handle);
  }, []);
}
