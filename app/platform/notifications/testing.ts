export {
  getBadgeCount,
  getChannels,
  getDisplayedNotifications,
  getForegroundObserverCount,
  getLauncherBadge,
  hasBackgroundEventObserver,
  pressNotification,
  resetNotifications,
  setInitialLocalNotification,
} from './recorder';
