// Local notifications, modelled on the local-notification library: an Android channel, showing a
// notification (also while the app is in the foreground), the app icon badge, clearing the tray,
// and the press of a shown notification. Beside it, the Android launcher badge.
export const AndroidImportance = { NONE: 0, MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4 } as const;
export const AndroidStyle = { BIGPICTURE: 0, BIGTEXT: 1, INBOX: 2, MESSAGING: 3 } as const;
export const EventType = { UNKNOWN: -1, DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 } as const;

export interface AndroidChannel {
  id: string;
  name: string;
  description?: string;
  importance?: number;
  lights?: boolean;
  vibration?: boolean;
  badge?: boolean;
  sound?: string;
}

export interface NotificationAndroid {
  channelId: string;
  smallIcon?: string;
  largeIcon?: string;
  color?: string;
  /** pairs of positive durations in milliseconds */
  vibrationPattern?: number[];
  importance?: number;
  sound?: string;
  style?: { type: number; text: string };
  pressAction?: { id: string };
}

export interface Notification {
  id?: string;
  title?: string;
  body?: string;
  /** every value text */
  data?: Record<string, string>;
  android?: NotificationAndroid;
  ios?: {
    sound?: string;
    foregroundPresentationOptions?: { banner?: boolean; list?: boolean; sound?: boolean; badge?: boolean };
  };
}

export interface InitialNotification {
  notification: Notification;
  pressAction: { id: string };
}

export interface NotificationEvent {
  type: number;
  detail: { notification?: Notification; pressAction?: { id: string } };
}

export type NotificationObserver = (event: NotificationEvent) => void | Promise<void>;

export interface NotifeeModule {
  createChannel(channel: AndroidChannel): Promise<string>;
  displayNotification(notification: Notification): Promise<string>;
  /** the app icon badge; 0 removes it */
  setBadgeCount(count: number): Promise<void>;
  /** removes every shown notification of the app from the tray */
  cancelDisplayedNotifications(): Promise<void>;
  getInitialNotification(): Promise<InitialNotification | null>;
  /** Returns the unsubscribe function. */
  onForegroundEvent(observer: NotificationObserver): () => void;
  onBackgroundEvent(observer: NotificationObserver): void;
}

/** The Android launcher's count on the app icon. */
export interface LauncherBadgeModule {
  applyCount(count: number): Promise<void>;
  removeCount(): Promise<void>;
}
