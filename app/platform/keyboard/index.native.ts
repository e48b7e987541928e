/*
 * Passes the app's keyboard calls straight to React Native's Keyboard, which keeps the listeners
 * and the visible state itself.
 */
import { Keyboard as NativeKeyboard } from 'react-native';
import type { KeyboardApi } from './types';

export const Keyboard: KeyboardApi = {
  addListener: (eventName, listener) => NativeKeyboard.addListener(eventName, listener),
  dismiss: () => NativeKeyboard.dismiss(),
  isVisible: () => NativeKeyboard.isVisible(),
};

export type { KeyboardApi, KeyboardEventName, KeyboardSubscription } from './types';
