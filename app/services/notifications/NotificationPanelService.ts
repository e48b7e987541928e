/*
 * Gives the notification-list repository the id of the stored user, so that callers pass only rows
 * or callbacks. The writes share `withUser`, which looks up the user, awaits the write and turns
 * the outcome into a boolean. The listener does its own lookup because it answers at once, without
 * a promise.
 */
import type { NotificationPanelItem } from '../../database/domain/NotificationPanelItem';
import { RP } from '../../database/RP';
import type { QuerySnapshot } from '../../platform/firestore';
import { StoredUser } from './storedUser';

/**
 * The user's notification list in the cloud document store. Each write resolves true once the
 * store has it, and false, writing nothing, while no user is stored.
 */
export class NotificationPanelService {
  private readonly user = new StoredUser();

  /**
   * Without a stored user neither callback is registered, so a caller that gets false has to call
   * again once there is one.
   */
  setCallbackByUserId(
    onSnapshot: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): boolean {
    const user = this.user.get();
    if (!user) return false;
    RP.notificationPanelRepository.setCallbackByUserId(user.Id, onSnapshot, onError);
    return true;
  }

  MarkNotificationsAsRead(rows: NotificationPanelItem[]): Promise<boolean> {
    return this.withUser((id) => RP.notificationPanelRepository.markNotificationsAsRead(id, rows));
  }

  DeleteNotifications(rows: NotificationPanelItem[]): Promise<boolean> {
    return this.withUser((id) => RP.notificationPanelRepository.deleteNotifications(id, rows));
  }

  update(row: NotificationPanelItem): Promise<boolean> {
    return this.withUser((id) => RP.notificationPanelRepository.update(id, row));
  }

  delete(row: NotificationPanelItem): Promise<boolean> {
    return this.withUser((id) => RP.notificationPanelRepository.delete(id, row));
  }

  /**
   * False means only that no user is stored; a write that fails rejects the returned promise
   * instead.
   */
  private async withUser(write: (userId: number) => Promise<void>): Promise<boolean> {
    const user = this.user.get();
    if (!user) return false;
    await write(user.Id);
    return true;
  }
}
