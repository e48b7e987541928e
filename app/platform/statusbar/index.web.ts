import { registerTestHooks } from '../testHooks';
import { getStatusBarState, recordingStatusBar } from './state';
import type { StatusBarApi } from './types';

// react-native-web's StatusBar does nothing: the state is kept and StatusBarStrip draws it.
export const StatusBar: StatusBarApi = recordingStatusBar;

registerTestHooks('statusBar', { state: () => getStatusBarState() });

export type { StatusBarApi, StatusBarState, StatusBarStyle } from './types';
