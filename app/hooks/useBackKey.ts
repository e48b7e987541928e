import { useEffect, useRef } from 'react';

import { BackHandler, type BackPressHandler } from '../platform/backhandler';

/**
 * Listens to the hardware back key while mounted (and while `enabled`); the handler returns true
 * to consume the key. The latest handler runs, so it may read current props and state.
 */
export function useBackKey(handler: BackPressHandler, enabled = true): void {
  const current = useRef(handler);
  current.current = handler;
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => current.current());
    return () => subscription.remove();
  }, [enabled]);
}
