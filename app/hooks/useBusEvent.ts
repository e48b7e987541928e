import { useEffect, useRef } from 'react';

import { EventRegister } from '../platform/events';

/**
 * Listens to one event of the in-process event bus while mounted (and while `enabled`). The
 * latest handler runs, so it may read current props and state.
 */
export function useBusEvent(eventName: string, handler: (data: unknown) => void, enabled = true): void {
  const current = useRef(handler);
  current.current = handler;
  useEffect(() => {
    if (!enabled) return undefined;
    const id = EventRegister.addEventListener(eventName, (data) => current.current(data));
    return () => {
      EventRegister.removeEventListener(id);
    };
  }, [eventName, enabled]);
}
