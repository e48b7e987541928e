import { registerTestHooks } from '../testHooks';
import {
  getBadgeCount,
  getChannels,
  getDisplayedNotifications,
  getLauncherBadge,
  pressNotification,
} from './recorder';

// The browser shows no system notifications: the recorder takes their place, and browser tests
// read the tray and badges and press a notification through `__korvalo.notifications`.
export { LauncherBadge, notifee } from './recorder';
export * from './types';

registerTestHooks('notifications', {
  getDisplayedNotifications,
  getChannels,
  getBadgeCount,
  getLauncherBadge,
  pressNotification,
});
