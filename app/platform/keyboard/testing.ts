// Node variant: show or hide the keyboard as a focused input would.
export { getKeyboardListenerCount, resetKeyboard, setKeyboardVisible } from './events';
