import { Realm } from './odb';

/** Every database file lies in the folder of the default database file. */
export function getDatabaseFolder(): string {
  const path = Realm.defaultPath;
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.substring(0, slash);
}

export function databaseFilePath(fileName: string): string {
  const folder = getDatabaseFolder();
  return folder ? folder + '/' + fileName : fileName;
}
