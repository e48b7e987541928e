import { Realm } from '../odb';

export class BackupsRepository {
  /** Its folder holds every database file. */
  getPathToDefaultDatabaseFile(): string {
    return Realm.defaultPath;
  }
}
