import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { UnreadNotificationCounterRequest } from './UnreadNotificationCounterRequest';

/** The server's count of the user's unread notifications (the badge of its next push). */
export class UserEventCounterApi {
  setUnreadNotifications(userId: number, count: number): Promise<unknown | ApiError> {
    return ApiClient.fetch(
      'UserEventCounter/SetUnreadNotificationCounter',
      new UnreadNotificationCounterRequest(userId, count),
    );
  }
}
