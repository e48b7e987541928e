import { messaging } from '../../platform/messaging';
import { EventType, notifee, type NotificationEvent } from '../../platform/notifications';
import { DS } from '../DS';
import { backgroundMessageHandler } from './backgroundMessageHandler';
import type { PushMessageData } from './PushMessageData';

let registered = false;

function pressed(event: NotificationEvent): void {
  if (event.type !== EventType.PRESS || !event.detail.notification) return;
  const { data, ...notification } = event.detail.notification;
  DS.notificationService.handleOpenedNotification({
    ...notification,
    data: data as PushMessageData | undefined,
  });
}

/**
 * Registers the push handlers once per process, when the script starts and before any screen:
 * foreground messages, notifications opened from the tray (shown by the system or by the app
 * itself), and the background-message task.
 */
export function registerPushHandlers(): void {
  if (registered) return;
  registered = true;
  const push = messaging();
  push.setBackgroundMessageHandler(backgroundMessageHandler);
  push.onMessage((message) =>
    DS.notificationService.handleIncomingMessage((message.data ?? {}) as PushMessageData),
  );
  push.onNotificationOpenedApp((message) =>
    DS.notificationService.handleOpenedNotification({
      ...message,
      data: message.data as PushMessageData | undefined,
    }),
  );
  notifee.onForegroundEvent(pressed);
  // A press while the app is in the background brings it to the foreground, where it is routed.
  notifee.onBackgroundEvent(async (event) => pressed(event));
}

/** @internal tests: the next call registers again. */
export function forgetPushHandlers(): void {
  registered = false;
}
