import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Pull-to-refresh, modelled on React Native's RefreshControl, given to a list as its
// `refreshControl`. On the web, where the platform draws nothing, a spinner row with the title
// shows above the list while `refreshing`; tests pull through the test hooks.
export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  title?: string;
  titleColor?: string;
  /** spinner colours (Android); the first one colours our spinner */
  colors?: string[];
  /** spinner colour (iOS) */
  tintColor?: string;
  /** Android: how far below the top the spinner shows; the web row stands at the top */
  progressViewOffset?: number;
  enabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
