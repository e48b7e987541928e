import { useEffect, useState } from 'react';

import { Keyboard } from '../platform/keyboard';

/** True from the keyboard's shown event to its hidden event, while mounted; false at mount. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    const didShow = Keyboard.addListener('keyboardDidShow', () => {
      if (mounted) setShown(true);
    });
    const didHide = Keyboard.addListener('keyboardDidHide', () => {
      if (mounted) setShown(false);
    });
    return () => {
      mounted = false;
      didShow.remove();
      didHide.remove();
    };
  }, []);
  return shown;
}
