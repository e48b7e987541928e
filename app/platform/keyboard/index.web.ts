import { registerTestHooks } from '../testHooks';
import { createKeyboard, getKeyboardListenerCount, setKeyboardVisible } from './events';
import type { KeyboardApi } from './types';

function isTextInput(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement {
  return element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement;
}

// react-native-web never fires keyboard events: a focused text input stands for the shown keyboard.
export const Keyboard: KeyboardApi = createKeyboard(() => {
  const active = document.activeElement;
  if (isTextInput(active)) active.blur();
  setKeyboardVisible(false);
});

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (isTextInput(event.target as Element)) setKeyboardVisible(true);
  });
  document.addEventListener('focusout', (event) => {
    // Focus moving straight to another input keeps the keyboard up.
    if (!isTextInput(event.relatedTarget as Element | null)) setKeyboardVisible(false);
  });
}

registerTestHooks('keyboard', { visible: () => Keyboard.isVisible(), listenerCount: getKeyboardListenerCount });

export type { KeyboardApi, KeyboardEventName, KeyboardSubscription } from './types';
