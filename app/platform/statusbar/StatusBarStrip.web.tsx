import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { getStatusBarState, subscribeStatusBar } from './state';

/** The phone's status bar as a 20-high strip in the colour the app last set. */
export function StatusBarStrip() {
  const [state, setState] = useState(getStatusBarState);
  useEffect(() => subscribeStatusBar(setState), []);
  if (state.hidden) return null;
  return <View testID="status-bar" style={{ height: 20, backgroundColor: state.backgroundColor ?? 'black' }} />;
}
