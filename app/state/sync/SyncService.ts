import { RP } from '../../database/RP';
import type { UserModel } from '../../database/models/UserModel';

/** The full sync. This build holds what its construction sets up; the sync itself comes with the sync engine. */
export class SyncService {
  readonly user: UserModel | undefined;
  readonly requestQueue: unknown[] = [];

  constructor() {
    this.user = RP.userRepository.Get();
  }
}
