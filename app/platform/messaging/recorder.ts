import {
  AuthorizationStatus,
  type BackgroundMessageHandler,
  type MessageListener,
  type MessagingModule,
  type RemoteMessage,
} from './types';

// The push platform in Node and in the browser: it records what the app asks of it, and tests
// deliver messages, open one from the tray or set the one that launched the app.
let topics: string[] = [];
let permissionRequests = 0;
let permissionFailure: Error | null = null;
let initialNotification: RemoteMessage | null = null;
let backgroundHandler: BackgroundMessageHandler | null = null;
const foreground = new Set<MessageListener>();
const trayOpens = new Set<MessageListener>();

function listenerOn(set: Set<MessageListener>, listener: MessageListener): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

function deliver(set: Set<MessageListener>, message: RemoteMessage): void {
  for (const listener of [...set]) {
    try {
      void Promise.resolve(listener(copy(message))).catch((error: unknown) =>
        console.error('Message listener failed', error),
      );
    } catch (error) {
      console.error('Message listener failed', error);
    }
  }
}

function copy(message: RemoteMessage): RemoteMessage {
  return JSON.parse(JSON.stringify(message)) as RemoteMessage;
}

const instance: MessagingModule = {
  async subscribeToTopic(topic) {
    topics.push(topic);
  },
  async requestPermission() {
    permissionRequests += 1;
    if (permissionFailure) throw permissionFailure;
    return AuthorizationStatus.AUTHORIZED;
  },
  onMessage: (listener) => listenerOn(foreground, listener),
  onNotificationOpenedApp: (listener) => listenerOn(trayOpens, listener),
  async getInitialNotification() {
    return initialNotification ? copy(initialNotification) : null;
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
};

export function messaging(): MessagingModule {
  return instance;
}

/** A message arriving while the app is in the foreground. */
export function deliverMessage(message: RemoteMessage): void {
  deliver(foreground, message);
}

/** A data message arriving while the app is in the background: the background task runs. */
export async function deliverBackgroundMessage(message: RemoteMessage): Promise<boolean> {
  if (!backgroundHandler) return false;
  await backgroundHandler(copy(message));
  return true;
}

/** The user taps a notification the system showed while the app was in the background. */
export function openFromTray(message: RemoteMessage): void {
  deliver(trayOpens, message);
}

/** The notification whose tap launched the app (null: a plain launch). */
export function setInitialNotification(message: RemoteMessage | null): void {
  initialNotification = message;
}

/** Every topic subscription asked for, oldest first (repeats included). */
export function getTopicSubscriptions(): string[] {
  return [...topics];
}

export function getPermissionRequestCount(): number {
  return permissionRequests;
}

export function setPermissionFailure(error: Error | null): void {
  permissionFailure = error;
}

export function getMessageListenerCount(): number {
  return foreground.size + trayOpens.size;
}

export function hasBackgroundMessageHandler(): boolean {
  return backgroundHandler !== null;
}

export function resetMessaging(): void {
  topics = [];
  permissionRequests = 0;
  permissionFailure = null;
  initialNotification = null;
  backgroundHandler = null;
  foreground.clear();
  trayOpens.clear();
}
