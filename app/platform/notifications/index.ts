export { LauncherBadge, notifee } from './recorder';
export { AndroidImportance, AndroidStyle, EventType } from './types';
export type {
  AndroidChannel,
  InitialNotification,
  LauncherBadgeModule,
  Notification,
  NotificationEvent,
  NotificationObserver,
  NotifeeModule,
} from './types';
