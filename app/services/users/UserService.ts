import { Author } from '../../database/domain/Author';
import type { User } from '../../database/domain/User';
import { RP } from '../../database/RP';

/** The logged-in user and the author stamp of every capture. */
export class UserService {
  get(): User | undefined {
    return RP.userRepository.get();
  }

  getAuthor(): Author | null {
    const user = this.get();
    return user ? new Author(user.Id, user.DisplayName) : null;
  }
}
