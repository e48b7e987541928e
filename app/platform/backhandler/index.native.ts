/*
 * Passes listeners and exits on to React Native's BackHandler; setExitHandler ignores its argument
 * here, so code that calls it needs no phone branch.
 */
import { BackHandler as NativeBackHandler } from 'react-native';
import type { BackHandlerApi } from './types';

export const BackHandler: BackHandlerApi = {
  addEventListener: (eventName, handler) => NativeBackHandler.addEventListener(eventName, handler),
  exitApp: () => NativeBackHandler.exitApp(),
};

// The phone ends the app itself.
export function setExitHandler(_handler: () => void): void {}

export type { BackHandlerApi, BackHandlerSubscription, BackPressHandler } from './types';
