import type { NotificationPanelItem } from '../domain/NotificationPanelItem';
import { USERS_COLLECTION } from './FirebaseUserRepository';
import {
  firestore,
  MAX_WRITES_PER_COMMIT,
  type CollectionReference,
  type DocumentReference,
  type Firestore,
  type QuerySnapshot,
  type WriteBatch,
} from '../../platform/firestore';

type Row = Pick<NotificationPanelItem, 'id' | 'doc'>;

/** A user's notification list in the cloud document store, newest first by `happenedOn`. */
export class NotificationPanelRepository {
  private readonly db: Firestore = firestore();

  private notifications(userId: number): CollectionReference {
    return this.db.collection(USERS_COLLECTION).doc(String(userId)).collection('notifications');
  }

  private refOf(userId: number, row: Row): DocumentReference {
    return row.doc?.ref ?? this.notifications(userId).doc(row.id);
  }

  /** Every query snapshot goes to `onSnapshot`, a listener error to `onError`; never removed. */
  setCallbackByUserId(
    userId: number,
    onSnapshot: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): void {
    this.notifications(userId).orderBy('happenedOn', 'desc').onSnapshot(onSnapshot, onError);
  }

  deleteNotifications(userId: number, rows: Row[]): Promise<void> {
    return this.inBatches(rows, (batch, row) => batch.delete(this.refOf(userId, row)));
  }

  markNotificationsAsRead(userId: number, rows: Row[]): Promise<void> {
    return this.inBatches(rows, (batch, row) => batch.update(this.refOf(userId, row), { read: true }));
  }

  /** Replaces the whole document with the row's fields. */
  update(userId: number, row: NotificationPanelItem): Promise<void> {
    return this.notifications(userId)
      .doc(row.id)
      .set(row.toDocumentData((date) => firestore.Timestamp.fromDate(date)));
  }

  delete(userId: number, row: Row): Promise<void> {
    return this.notifications(userId).doc(row.id).delete();
  }

  // The store takes at most 500 writes in one batch: longer lists go in several, one after the other.
  private async inBatches(rows: Row[], write: (batch: WriteBatch, row: Row) => void): Promise<void> {
    for (let start = 0; start === 0 || start < rows.length; start += MAX_WRITES_PER_COMMIT) {
      const batch = this.db.batch();
      for (const row of rows.slice(start, start + MAX_WRITES_PER_COMMIT)) write(batch, row);
      await batch.commit();
    }
  }
}
