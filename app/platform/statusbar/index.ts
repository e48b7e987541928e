/*
 * Records status bar calls in shared state and draws nothing.
 */
import { recordingStatusBar } from './state';
import type { StatusBarApi } from './types';

export const StatusBar: StatusBarApi = recordingStatusBar;

export type { StatusBarApi, StatusBarState, StatusBarStyle } from './types';
