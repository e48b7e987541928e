import { useEffect, useRef } from 'react';

import { DS } from '../services/DS';
import type {
  InitialNotification,
  NotificationEventPayload,
} from '../services/notifications/PushMessageData';

/**
 * Hears every notification the push service passes on while mounted, under `key` (one record per
 * key), and asks once, at mount, for the notification that launched the app. The latest
 * handlers run; a late answer after unmount is dropped.
 */
export function useNotifications(
  key: string,
  onNotification: (notification: NotificationEventPayload) => void,
  onInitialNotification: (notification: InitialNotification) => void,
): void {
  const handlers = useRef({ onNotification, onInitialNotification });
  handlers.current = { onNotification, onInitialNotification };
  useEffect(() => {
    let mounted = true;
    const service = DS.notificationService;
    const listener = service.AddNotificationListener(key, (n) => handlers.current.onNotification(n));
    void service.GetInitialNotificationOpenedFromTray().then((initial) => {
      if (mounted && initial) handlers.current.onInitialNotification(initial);
    });
    return () => {
      mounted = false;
      service.RemoveNotificationListener(listener);
    };
  }, [key]);
}
