/** Body of "UserEventCounter/SetUnreadNotificationCounter". */
export class UnreadNotificationCounterRequest {
  UserId: number;
  /**
   * Sent just as the caller gives it, with no range check here.
   */
  UnreadNotificationCounter: number;

  constructor(userId: number, count: number) {
    this.UserId = userId;
    this.UnreadNotificationCounter = count;
  }
}
