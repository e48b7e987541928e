// Push messages, modelled on the push platform's messaging module: topics, the permission
// request, foreground messages, a displayed notification opened from the tray, the one whose tap
// launched the app, and the background-message task. Every data value is text, as delivered.
export interface RemoteMessage {
  messageId?: string;
  from?: string;
  sentTime?: number;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type MessageListener = (message: RemoteMessage) => void | Promise<void>;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;

export interface MessagingModule {
  subscribeToTopic(topic: string): Promise<void>;
  requestPermission(): Promise<number>;
  /** Returns the unsubscribe function. */
  onMessage(listener: MessageListener): () => void;
  /** Returns the unsubscribe function. */
  onNotificationOpenedApp(listener: MessageListener): () => void;
  getInitialNotification(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
