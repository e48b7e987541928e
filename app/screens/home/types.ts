import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';

/** The app's stack navigator, as the home screen hands it to its pages and wizards. */
export type StackNavigation = NativeStackNavigationProp<RootStackParamList, 'home'>;

/** What the header bar needs of the stack navigator, from whichever screen it is drawn in. */
export type HeaderNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate' | 'reset'>;

/**
 * A notification as the home screen routes it: a push message opened from the tray, the one that
 * launched the app, or a row of the notification panel passed as `{ data: row }`.
 */
export interface RoutedNotification {
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The home screen's notification router, handed to every page and to the header bar. */
export type NavigateFromNotif = (notification: RoutedNotification) => void;
