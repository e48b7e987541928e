import { Realm } from './odb';

type Config = ConstructorParameters<typeof Realm>[0] & { path: string };

const open = new Map<string, Realm>();

/**
 * Opens a database file for one operation. Files opened per call keep one
 * handle while it stays open, so repeated calls do not pile up connections.
 */
export function openDatabaseFile(config: Config): Realm {
  const handle = open.get(config.path);
  if (handle && !handle.isClosed) return handle;
  const realm = new Realm(config);
  open.set(config.path, realm);
  return realm;
}

/** Closes every handle opened through openDatabaseFile (tests switch folders). */
export function closeDatabaseFiles(): void {
  for (const realm of open.values()) if (!realm.isClosed) realm.close();
  open.clear();
}
