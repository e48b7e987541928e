import type { RemoteMessage } from '../../platform/messaging';
import { DS } from '../DS';

/** The push platform's background-message task: hands the message on and completes at once. */
export function backgroundMessageHandler(message: RemoteMessage): Promise<void> {
  void DS.notificationService.HandleBacgroundNotification(message).catch((error: unknown) => {
    DS.bugsnagService.notify(
      error instanceof Error ? error : new Error(String(error)),
      'backgroundMessageHandler',
    );
  });
  return Promise.resolve();
}
