/*
 * Forwards the app's status bar calls to React Native's static methods. `setHidden` passes the
 * flag alone, without a transition.
 */
import { StatusBar as NativeStatusBar } from 'react-native';
import type { StatusBarApi } from './types';

export const StatusBar: StatusBarApi = {
  setBackgroundColor: (color, animated) => NativeStatusBar.setBackgroundColor(color, animated),
  setBarStyle: (style, animated) => NativeStatusBar.setBarStyle(style, animated),
  setHidden: (hidden) => NativeStatusBar.setHidden(hidden),
};

export type { StatusBarApi, StatusBarState, StatusBarStyle } from './types';
