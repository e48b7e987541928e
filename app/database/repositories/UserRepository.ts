/*
 * Stores the logged-in user as the single row of the user realm and keeps that row cached between
 * reads.
 */
import { databaseFile } from '../DatabaseFile';
import type { User } from '../domain/User';
import { UserModel } from '../models/UserModel';
import type { Realm } from '../odb';
import { SharedFiles } from '../SharedRealms';
import { writeOrJoin } from '../writeOrJoin';

export class UserRepository {
  private cached: UserModel | undefined;

  private get realm(): Realm {
    return databaseFile(SharedFiles.userRealm);
  }

  Get(): UserModel | undefined {
    // The row is queried again once the cached one is invalid, and on each call while no user is
    // stored.
    if (!this.cached || !isValid(this.cached)) {
      this.cached = this.realm.objects<UserModel>('User')[0];
    }
    return this.cached;
  }

  /** The phone keeps only the logged-in user: older rows go in the same write. */
  Create(user: User): UserModel {
    const realm = this.realm;
    let row!: UserModel;
    writeOrJoin(realm, () => {
      realm.delete(realm.objects('User'));
      row = realm.create<UserModel>('User', UserModel.fromDomain(user));
    });
    // Set only after the write, so a write that throws leaves the previous cache in place.
    this.cached = row;
    return row;
  }

  get(): User | undefined {
    return this.Get()?.toDomain();
  }
}

function isValid(row: UserModel): boolean {
  // A row object without an `isValid` method counts as valid.
  const candidate = row as unknown as { isValid?: () => boolean };
  return candidate.isValid ? candidate.isValid() : true;
}
