// Software keyboard events, modelled on React Native's Keyboard.
export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

export interface KeyboardSubscription {
  remove(): void;
}

export interface KeyboardApi {
  addListener(eventName: KeyboardEventName, listener: () => void): KeyboardSubscription;
  dismiss(): void;
  isVisible(): boolean;
}
