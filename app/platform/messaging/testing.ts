export {
  deliverBackgroundMessage,
  deliverMessage,
  getMessageListenerCount,
  getPermissionRequestCount,
  getTopicSubscriptions,
  hasBackgroundMessageHandler,
  openFromTray,
  resetMessaging,
  setInitialNotification,
  setPermissionFailure,
} from './recorder';
