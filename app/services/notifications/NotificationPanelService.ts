import type { UserModel } from '../../database/models/UserModel';
import { RP } from '../../database/RP';

/** The user's notification list; reads the stored user on first use. */
export class NotificationPanelService {
  private storedUser: UserModel | undefined;

  protected get user(): UserModel | undefined {
    if (!this.storedUser) this.storedUser = RP.userRepository.Get();
    return this.storedUser;
  }
}
