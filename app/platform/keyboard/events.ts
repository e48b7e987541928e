import type { KeyboardApi, KeyboardEventName } from './types';

// Shared by the Node and web variants: the keyboard's state and its listeners.
let visible = false;
let listeners: { eventName: KeyboardEventName; listener: () => void }[] = [];

/** Moves the keyboard to shown or hidden; listeners hear only of a change. */
export function setKeyboardVisible(shown: boolean): void {
  if (shown === visible) return;
  visible = shown;
  const eventName: KeyboardEventName = shown ? 'keyboardDidShow' : 'keyboardDidHide';
  for (const entry of [...listeners]) if (entry.eventName === eventName) entry.listener();
}

export function createKeyboard(dismiss: () => void): KeyboardApi {
  return {
    addListener(eventName, listener) {
      const entry = { eventName, listener };
      listeners = [...listeners, entry];
      return {
        remove() {
          listeners = listeners.filter((e) => e !== entry);
        },
      };
    },
    dismiss,
    isVisible: () => visible,
  };
}

export function getKeyboardListenerCount(): number {
  return listeners.length;
}

export function resetKeyboard(): void {
  visible = false;
  listeners = [];
}
