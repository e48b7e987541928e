import { useEffect, useRef } from 'react';

import { Keyboard } from '../platform/keyboard';

/**
 * Calls `handler` each time the keyboard hides, while mounted and `enabled`. The latest handler
 * runs.
 */
export function useKeyboardHidden(handler: () => void, enabled: boolean): void {
  const current = useRef(handler);
  current.current = handler;
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = Keyboard.addListener('keyboardDidHide', () => current.current());
    return () => subscription.remove();
  }, [enabled]);
}
