/*
 * Adapts the push library's functions, which take the messaging instance as their first argument,
 * to the method-style object that callers share. Each method asks for that instance when it is
 * called, so importing this module does not fetch it yet.
 */
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { MessagingModule, RemoteMessage } from './types';

// Phones: the push platform's library, through its modular functions.
const instance: MessagingModule = {
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  // Number turns the library's status into a plain number, to compare with AuthorizationStatus.
  requestPermission: async () => Number(await requestPermission(getMessaging())),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(message as RemoteMessage)),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(message as RemoteMessage)),
  getInitialNotification: async () =>
    ((await getInitialNotification(getMessaging())) as RemoteMessage | null) ?? null,
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(message as RemoteMessage)),
};

export function messaging(): MessagingModule {
  return instance;
}

export * from './types';
