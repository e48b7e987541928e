/*
 * Passes createKeyboard a callback that only marks the keyboard as hidden; no input is blurred.
 */
import { createKeyboard, setKeyboardVisible } from './events';
import type { KeyboardApi } from './types';

export const Keyboard: KeyboardApi = createKeyboard(() => setKeyboardVisible(false));

export type { KeyboardApi, KeyboardEventName, KeyboardSubscription } from './types';
