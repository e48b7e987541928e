export { messaging } from './recorder';
export { AuthorizationStatus } from './types';
export type { BackgroundMessageHandler, MessageListener, MessagingModule, RemoteMessage } from './types';
