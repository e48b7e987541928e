import type { User } from '../../database/domain/User';
import { DS } from '../DS';

/** The stored user, read until one is found and then kept for the life of the process. */
export class StoredUser {
  private user: User | undefined;

  get(): User | undefined {
    this.user ??= DS.userService.get();
    return this.user;
  }
}
