import type { UserModel } from '../../database/models/UserModel';
import { RP } from '../../database/RP';

/** The user's cloud document; reads the stored user on first use. */
export class FirebaseUserService {
  private storedUser: UserModel | undefined;

  protected get user(): UserModel | undefined {
    if (!this.storedUser) this.storedUser = RP.userRepository.Get();
    return this.storedUser;
  }
}
