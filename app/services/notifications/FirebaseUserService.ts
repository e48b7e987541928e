import type { DocumentSnapshot } from '../../platform/firestore';
import { RP } from '../../database/RP';
import { StoredUser } from './storedUser';

/** The user's cloud document (last-read date of the notification list); nothing without a stored user. */
export class FirebaseUserService {
  private readonly user = new StoredUser();

  /** True once the listener is set up; false without a stored user. */
  setCallback(callback: (snapshot: DocumentSnapshot) => void): boolean {
    const user = this.user.get();
    if (!user) return false;
    RP.firebaseUserRepository.setCallbackByUserId(user.Id, callback);
    return true;
  }

  /** Resolves true once written; false without a stored user. */
  async SetUserLastReadNotifDate(): Promise<boolean> {
    const user = this.user.get();
    if (!user) return false;
    await RP.firebaseUserRepository.SetUserLastReadNotifDate(user);
    return true;
  }
}
