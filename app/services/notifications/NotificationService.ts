import { UserEventCounterApi } from '../../api/UserEventCounterApi';
import { getConfig } from '../../config';
import { FirebaseTopicSubscription } from '../../database/domain/FirebaseTopicSubscription';
import { DeviceInfo } from '../../platform/device';
import { messaging, type RemoteMessage } from '../../platform/messaging';
import { AndroidImportance, AndroidStyle, LauncherBadge, notifee } from '../../platform/notifications';
import { uiColors } from '../../platform/uiColors';
import { DS } from '../DS';
import {
  badgeCountOf,
  largeIconForEventFeedType,
  type InitialNotification,
  type NotificationEventPayload,
  type NotificationListener,
  type OpenedNotification,
  type PushMessageData,
} from './PushMessageData';

/** The push topic of this build: "env_" + platform + "_" + environment. */
export function getEnvironmentTopic(): string {
  return 'env_' + DeviceInfo.getPlatform() + '_' + getConfig().environment;
}

// The local-notification library takes vibration as pairs of positive durations: one pulse of 300 ms.
const VIBRATION_PATTERN = [300, 300];

function report(error: unknown, context: string): void {
  DS.bugsnagService.notify(
    error instanceof Error ? error : new Error(String(error)),
    context,
    undefined,
    'warning',
  );
}

/**
 * Push messages: the device's topics, every incoming message (listeners, a local notification,
 * the badge), the notification that launched the app, the badge reset here and on the server.
 */
export class NotificationService {
  readonly topic: string;
  readonly notificationListeners: NotificationListener[] = [];
  private _initialNotificationGetCount = 0;

  constructor() {
    this.topic = getEnvironmentTopic();
    void this.subscribeToTopic(this.topic);
    // The answer does not matter: messages that still arrive are handled as usual.
    messaging()
      .requestPermission()
      .catch(() => undefined);
  }

  /** The background task's message. */
  HandleBacgroundNotification(message: RemoteMessage): Promise<void> {
    return this.handleIncomingMessage(message.data ?? {});
  }

  /** Stores the topic once, and asks the push platform for the subscription every time. */
  async subscribeToTopic(topic: string): Promise<void> {
    try {
      await DS.firebaseTopicSubscriptionService.create(new FirebaseTopicSubscription(topic));
    } catch (error) {
      // The subscription matters more than its record.
      report(error, 'subscribeToTopic ' + topic);
    }
    try {
      await messaging().subscribeToTopic(topic);
    } catch (error) {
      report(error, 'subscribeToTopic ' + topic);
    }
  }

  async handleIncomingMessage(data: PushMessageData): Promise<void> {
    this.callListeners(data);
    try {
      await this.displayLocalNotification(data);
    } catch (error) {
      report(error, 'displayLocalNotification');
    }
    await this.SetBadgeNumber(badgeCountOf(data.badgeNum));
  }

  /** A shown notification opened from the tray while the app runs: listeners only. */
  handleOpenedNotification(notification: { data?: PushMessageData; [field: string]: unknown }): void {
    const opened: OpenedNotification = { ...notification, opened_from_tray: true };
    this.callListeners(opened);
  }

  async displayLocalNotification(data: PushMessageData): Promise<void> {
    const { channelId, channelName, channelDescription } = getConfig();
    await notifee.createChannel({
      id: channelId,
      name: channelName,
      importance: AndroidImportance.HIGH,
      description: channelDescription,
      lights: true,
      vibration: true,
      badge: true,
    });
    const text = data.text ?? '';
    await notifee.displayNotification({
      id: String(Date.now()),
      title: data.title,
      body: text,
      data: textValues(data),
      ios: {
        sound: 'default',
        foregroundPresentationOptions: { banner: true, list: true, sound: true, badge: true },
      },
      android: {
        channelId,
        smallIcon: 'ic_notif',
        largeIcon: largeIconForEventFeedType(data.eventFeedType),
        style: { type: AndroidStyle.BIGTEXT, text: data.appNoteText ? text + '\n' + data.appNoteText : text },
        color: uiColors.green,
        vibrationPattern: VIBRATION_PATTERN,
        importance: AndroidImportance.HIGH,
        sound: 'default',
        pressAction: { id: 'default' },
      },
    });
  }

  async SendBadgeNumberToApi(count: number): Promise<void> {
    const user = DS.userService.get();
    if (!user) return;
    await new UserEventCounterApi().setUnreadNotifications(user.Id, count);
  }

  /** At once when the web API is reachable, else once it next becomes reachable. */
  SendBadgeNumber(count: number): void {
    DS.connectivityService.whenApiConnected(() => void this.SendBadgeNumberToApi(count));
  }

  /** The app icon badge and, on Android, the launcher's count (removed at 0); nothing without a count. */
  async SetBadgeNumber(count?: number): Promise<void> {
    if (count === undefined) return;
    try {
      await notifee.setBadgeCount(count);
      if (DeviceInfo.getPlatform() === 'android') {
        await LauncherBadge.applyCount(count);
        if (count === 0) await LauncherBadge.removeCount();
      }
    } catch (error) {
      report(error, 'SetBadgeNumber');
    }
  }

  ResetBadgeNumber(): void {
    void this.SetBadgeNumber(0);
    this.SendBadgeNumber(0);
  }

  /**
   * The notification whose tap launched the app, numbered by this request (so only the first
   * screen that asks routes it), or null; the tray is emptied either way.
   */
  async GetInitialNotificationOpenedFromTray(): Promise<InitialNotification | null> {
    this._initialNotificationGetCount += 1;
    const requestCount = this._initialNotificationGetCount;
    let initial: { data?: PushMessageData; [field: string]: unknown } | null = null;
    try {
      initial = (await messaging().getInitialNotification()) as typeof initial;
      if (!initial) {
        // a local notification shown while the app ran, tapped after it was closed
        const local = await notifee.getInitialNotification();
        if (local) initial = { ...local.notification, data: local.notification.data };
      }
    } catch (error) {
      report(error, 'GetInitialNotificationOpenedFromTray');
    }
    await notifee
      .cancelDisplayedNotifications()
      .catch((error: unknown) => report(error, 'cancelDisplayedNotifications'));
    return initial ? { ...initial, requestCount } : null;
  }

  AddNotificationListener(key: string, func: NotificationListener['func']): NotificationListener {
    const existing = this.notificationListeners.find((listener) => listener.key === key);
    if (existing) return existing;
    const listener = { key, func };
    this.notificationListeners.push(listener);
    return listener;
  }

  RemoveNotificationListener(listener: NotificationListener): void {
    const at = this.notificationListeners.indexOf(listener);
    if (at >= 0) this.notificationListeners.splice(at, 1);
  }

  private callListeners(payload: NotificationEventPayload): void {
    for (const listener of [...this.notificationListeners]) {
      try {
        listener.func(payload);
      } catch (error) {
        // one broken listener must not keep the message from the others or from the tray
        report(error, 'notification listener ' + listener.key);
      }
    }
  }
}

function textValues(data: PushMessageData): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) if (value !== undefined) values[key] = String(value);
  return values;
}
