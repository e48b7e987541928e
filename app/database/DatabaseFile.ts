import { databaseFilePath } from './databasePath';
import { Realm } from './odb';
import type { ModelList } from './schemas/ModelList';

/** A database file of the app: its exact name in the database folder, its schemas and version. */
export interface DatabaseFileSpec {
  file: string;
  schema: ModelList | NonNullable<ConstructorParameters<typeof Realm>[0]>['schema'];
  schemaVersion: number;
  onMigration?: (oldRealm: Realm, newRealm: Realm) => void;
  /** A schema change drops the file's rows; they come back with the next sync. */
  recreateOnChange?: boolean;
}

/** How a file opened at start answers before it has been opened. */
export interface StartFile extends DatabaseFileSpec {
  notOpen: string;
}

const perCall = new Map<string, Realm>();
// Kept by file, whatever folder it was opened in, until it is closed.
const atStart = new Map<StartFile, Realm>();

/** Opens a file with its version, schemas and migration; a file marked `recreateOnChange` starts empty when its schema changed. */
export function openFile(spec: DatabaseFileSpec): Realm {
  const path = databaseFilePath(spec.file);
  if (spec.recreateOnChange) {
    const stored = Realm.schemaVersion(path);
    if (stored !== -1 && stored !== spec.schemaVersion) Realm.deleteFile({ path });
    return new Realm({
      path,
      schema: spec.schema as never,
      schemaVersion: spec.schemaVersion,
      deleteRealmIfMigrationNeeded: true,
    });
  }
  return new Realm({
    path,
    schema: spec.schema as never,
    schemaVersion: spec.schemaVersion,
    onMigration: spec.onMigration,
  });
}

function isStartFile(spec: DatabaseFileSpec): spec is StartFile {
  return 'notOpen' in spec;
}

/**
 * The one open handle of a database file, the way every repository reaches its file. A file opened
 * at start (the shared files, the app realm) must have been opened by `openAtStart`; any other is
 * opened on its first use and kept, so repeated calls do not pile up connections.
 */
export function databaseFile(spec: DatabaseFileSpec): Realm {
  if (isStartFile(spec)) {
    const realm = atStart.get(spec);
    if (!realm || realm.isClosed) throw new Error(spec.notOpen);
    return realm;
  }
  const path = databaseFilePath(spec.file);
  const open = perCall.get(path);
  if (open && !open.isClosed) return open;
  const realm = openFile(spec);
  perCall.set(path, realm);
  return realm;
}

/** Opens a file of those opened at start (with `open` where it has its own way), unless it is open. */
export function openAtStart(spec: StartFile, open: () => Realm = () => openFile(spec)): Realm {
  const held = atStart.get(spec);
  if (held && !held.isClosed) return held;
  const realm = open();
  atStart.set(spec, realm);
  return realm;
}

export function isOpenAtStart(spec: StartFile): boolean {
  const realm = atStart.get(spec);
  return !!realm && !realm.isClosed;
}

/** Closes a file opened at start; the app keeps them for its lifetime, tests switch folders. */
export function closeAtStart(spec: StartFile): void {
  const realm = atStart.get(spec);
  if (realm && !realm.isClosed) realm.close();
  atStart.delete(spec);
}

/** Closes every handle of a file opened on first use (tests switch folders). */
export function closeDatabaseFiles(): void {
  for (const realm of perCall.values()) if (!realm.isClosed) realm.close();
  perCall.clear();
}
