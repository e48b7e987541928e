import type { User } from '../domain/User';
import { firestore, type DocumentSnapshot, type Firestore } from '../../platform/firestore';

export const USERS_COLLECTION = 'users';

/** Each user's document in the cloud document store: the name and the last time the list was opened. */
export class FirebaseUserRepository {
  private readonly db: Firestore = firestore();

  /** Every snapshot of the user's document goes to the callback; listener errors are ignored. */
  setCallbackByUserId(userId: number, callback: (snapshot: DocumentSnapshot) => void): void {
    this.db
      .collection(USERS_COLLECTION)
      .doc(String(userId))
      .onSnapshot(callback, () => undefined);
  }

  /** Merges the name and the server's time as the last-read date; resolves once written. */
  SetUserLastReadNotifDate(user: Pick<User, 'Id' | 'DisplayName'>): Promise<void> {
    return this.db
      .collection(USERS_COLLECTION)
      .doc(String(user.Id))
      .set(
        { name: user.DisplayName, lastReadNotifDate: firestore.FieldValue.serverTimestamp() },
        { merge: true },
      );
  }
}
