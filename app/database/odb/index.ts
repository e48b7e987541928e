/**
 * Object database over SQLite, offering the subset of the mobile object database's JavaScript API
 * that our stores use, with the same names and meanings:
 *
 * - `new Realm({path, schema, schemaVersion, onMigration, deleteRealmIfMigrationNeeded})`; static
 *   `defaultPath` (relative paths resolve against its folder), `schemaVersion(path)` (-1 without a
 *   file), `exists`, `deleteFile` (with the -wal/-shm/-journal companions), `copyFile(path, dest)`.
 * - Handles: `objects`, `objectForPrimaryKey`, `create(type, values, 'never' | 'modified' | 'all' | true)`,
 *   `delete` (a row, results, a list or an array; never cascades), `deleteAll`, `deleteModel` (in a
 *   migration), `write`, `isInTransaction`, `writeCopyTo`, `close`. Opening a path that is already
 *   open shares its data, transactions and change notifications.
 * - Schemas: object schemas or model classes with a static `schema`; int, double, float, string, bool,
 *   date, data, optional (`?`), indexed, defaults, int or string primary keys, links, lists of
 *   objects (`'Type[]'`), linking objects. No lists of plain values, no embedded objects.
 * - Rows are instances of their model class with live getters; `isValid()` turns false on delete.
 * - `Results`/`List`: array-like reads, `filtered`, `sorted`, `snapshot`, `min`/`max`/`sum`/`avg`,
 *   change listeners (first call with empty changes, then after each commit that changes the result,
 *   delivered in a microtask); lists also `push`, `splice`, `pop`, `shift`, `unshift`, `remove`, `clear`.
 * - Queries: == != < <= > >=, [c], CONTAINS, BEGINSWITH, ENDSWITH, LIKE (* and ?), IN (array or
 *   {..}), AND/&&, OR/||, NOT/!, parentheses, TRUEPREDICATE, $n parameters, link and list paths
 *   (lists match if any element does), @count, SORT(..), DISTINCT(..) (first row per value in the
 *   final order), LIMIT(n). Values are always bound parameters. Text compares and sorts by SQLite's
 *   binary order (UTF-16 code units, except that characters beyond U+FFFF sort after U+E000-U+FFFF).
 * - Migrations run in one transaction with a read-only old view; any error leaves the file as it was.
 * - Platforms: better-sqlite3 in Node, expo-sqlite's synchronous API on phones, sqlite-wasm in memory
 *   with IndexedDB snapshots on the web (await `prepareWebDatabases()` first; `databasesSaved()`
 *   resolves once the snapshots are stored).
 */
import { Realm } from './realm';

export { Realm };
export { RealmObject } from './realm';
export type { Configuration, MigrationCallback } from './realm';
export { Results, List } from './results';
export { prepareWebDatabases, databasesSaved } from './prepare';
export type { CollectionChangeCallback, SortDescriptor } from './results';
export type { CollectionChangeSet } from './changes';
export type {
  ObjectSchema,
  PropertySchema,
  ModelClass,
  SchemaEntry,
  CanonicalSchema,
  CanonicalProperty,
} from './schema';
export type { UpdateMode } from './writer';
export default Realm;
