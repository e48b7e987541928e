/*
 * Keeps channels, the tray and badges in module variables, which one notifee object and one
 * launcher badge object write and the exported getters read. Showing a notification validates it,
 * copies it and puts it in the tray; pressing it takes it out and sends a press event to the
 * foreground observers. Objects are copied on the way in and out, so callers cannot change the
 * record through a reference they hold. The state outlives a single test, so resetNotifications
 * has to run between them.
 */
import {
  EventType,
  type AndroidChannel,
  type InitialNotification,
  type LauncherBadgeModule,
  type Notification,
  type NotificationObserver,
  type NotifeeModule,
} from './types';

// Local notifications in Node and in the browser: a recorder of channels, shown notifications
// (the tray) and badges, which checks what it is given as the phone library does. Tests press a
// shown notification or set the one that launched the app.
let channels = new Map<string, AndroidChannel>();
let tray: Notification[] = [];
let badgeCount = 0;
/**
 * Null means no count was applied or it was removed, which differs from an applied 0.
 */
let launcherBadge: number | null = null;
let initial: InitialNotification | null = null;
const foregroundObservers = new Set<NotificationObserver>();
let backgroundObserver: NotificationObserver | null = null;

function check(notification: Notification): void {
  const android = notification.android;
  if (!android) return;
  if (!android.channelId) throw new Error("'notification.android.channelId' expected a string value.");
  const pattern = android.vibrationPattern;
  // [300, 500] passes, while [300] fails for its odd length and [0, 500] for its zero. An empty
  // array passes too.
  if (pattern && (pattern.length % 2 !== 0 || pattern.some((ms) => typeof ms !== 'number' || ms <= 0))) {
    throw new Error(
      "'notification.android.vibrationPattern' expected an array containing an even number of positive values.",
    );
  }
  for (const [key, value] of Object.entries(notification.data ?? {})) {
    if (typeof value !== 'string')
      throw new Error(`'notification.data' value for key "${key}" is invalid, expected a string value.`);
  }
}

/**
 * The JSON round trip also drops members that are undefined, so an optional field set to undefined
 * is missing from the copy.
 */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export const notifee: NotifeeModule = {
  async createChannel(channel) {
    // A channel created again under the same id replaces the earlier one.
    channels.set(channel.id, copy(channel));
    return channel.id;
  },
  async displayNotification(notification) {
    check(notification);
    const shown = copy(notification);
    shown.id ??= String(tray.length + 1);
    // Showing an id that is already in the tray replaces that entry and moves it to the end: with
    // a and b shown, showing a again leaves b, a.
    tray = [...tray.filter((n) => n.id !== shown.id), shown];
    return shown.id;
  },
  async setBadgeCount(count) {
    if (typeof count !== 'number' || count < 0)
      throw new Error("'count' expected a number value greater than 0.");
    // Zero is accepted and a fraction is rounded, so 2.4 is stored as 2.
    badgeCount = Math.round(count);
  },
  async cancelDisplayedNotifications() {
    tray = [];
  },
  async getInitialNotification() {
    return initial ? copy(initial) : null;
  },
  onForegroundEvent(observer) {
    foregroundObservers.add(observer);
    return () => {
      foregroundObservers.delete(observer);
    };
  },
  onBackgroundEvent(observer) {
    // There is one background observer at a time; a later call replaces the earlier one.
    backgroundObserver = observer;
  },
};

export const LauncherBadge: LauncherBadgeModule = {
  async applyCount(count) {
    launcherBadge = count;
  },
  async removeCount() {
    launcherBadge = null;
  },
};

/** The user taps a shown notification while the app is in the foreground; false when none has that id. */
export function pressNotification(id: string): boolean {
  const notification = tray.find((n) => n.id === id);
  if (!notification) return false;
  // Removed before the observers run, so one that reads the tray no longer finds the pressed
  // notification.
  tray = tray.filter((n) => n !== notification);
  // Loops over a snapshot, so an observer may subscribe or unsubscribe others without changing who
  // gets this press.
  for (const observer of [...foregroundObservers]) {
    void Promise.resolve(
      observer({
        type: EventType.PRESS,
        detail: { notification: copy(notification), pressAction: { id: 'default' } },
      }),
    ).catch((error: unknown) => console.error('Notification observer failed', error));
  }
  return true;
}

export function setInitialLocalNotification(notification: Notification | null): void {
  initial = notification ? { notification: copy(notification), pressAction: { id: 'default' } } : null;
}

/** The notifications in the tray, oldest first. */
export function getDisplayedNotifications(): Notification[] {
  return copy(tray);
}

export function getChannels(): AndroidChannel[] {
  return [...channels.values()].map(copy);
}

export function getBadgeCount(): number {
  return badgeCount;
}

/** The launcher's count, or null while it shows none. */
export function getLauncherBadge(): number | null {
  return launcherBadge;
}

export function hasBackgroundEventObserver(): boolean {
  return backgroundObserver !== null;
}

export function getForegroundObserverCount(): number {
  return foregroundObservers.size;
}

export function resetNotifications(): void {
  channels = new Map();
  tray = [];
  badgeCount = 0;
  launcherBadge = null;
  initial = null;
  foregroundObservers.clear();
  backgroundObserver = null;
}
