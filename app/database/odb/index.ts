/**
 * Object database over SQLite, offering the subset of the mobile object database's JavaScript API
 * that our stores use, with the same names, meanings and error messages:
 *
 * - `new Realm({path, schema, schemaVersion, onMigration, deleteRealmIfMigrationNeeded})` (the last
 *   two exclude each other); static `defaultPath` (relative paths resolve against its folder),
 *   `schemaVersion(path)` (-1 without a file), `exists`, `deleteFile` (with the -wal/-shm/-journal
 *   companions), `copyFile(path, dest)`.
 * - Handles: `objects`, `objectForPrimaryKey`, `create(type, values, 'never' | 'modified' | 'all' | true)`,
 *   `delete` (a row, results, a list or an array; never cascades; an object already deleted or
 *   anything else is refused), `deleteAll`, `deleteModel` (in a migration), `write`,
 *   `beginTransaction`/`commitTransaction`/`cancelTransaction`, `isInTransaction`, `writeCopyTo`,
 *   `close`. Opening a path that is already open shares its data, transactions and notifications.
 * - Schemas: object schemas or model classes with a static `schema`; int, double, float, string, bool,
 *   date, data, optional (`?`), indexed, defaults (lists too), int or string primary keys, links,
 *   lists of objects (`'Type[]'`), linking objects. No lists of plain values, no embedded objects.
 *   A type the schema leaves out stays in the file with its rows (no migration needed, as for a
 *   type added); only `deleteModel` in a migration drops it, and not while another type links to it.
 * - Rows are instances of their model class with live getters; `Object.keys`, `Object.entries` and
 *   spreading give the schema properties; `isValid()` turns false on delete. A date may be given
 *   as a Date or as ISO text.
 * - `Results`/`List`: array-like reads (`for...in` and `Object.keys` give the indices; `reduce`,
 *   `reduceRight` and the rest), `filtered`, `sorted` (also through to-one links: "field.name"),
 *   `snapshot` (deleted objects read as null), `min`/`max` (numbers, dates), `sum`/`avg`
 *   (numbers); lists also `push`, `splice`, `pop`, `shift`, `unshift`, `remove`, `clear`, only
 *   inside a write. The linking objects of a deleted object are empty.
 * - Change listeners (`addListener`, once per callback): the first call has empty changes and
 *   comes in a microtask, or before the next write begins if one follows at once; then one call
 *   per committed write that changes the result, with insertions, deletions and modifications at
 *   their positions, delivered in a microtask or before the next write. A change to an object the
 *   rows link to (a to-one link or a list, up to four links away) is a modification of those
 *   rows. A result follows each commit from the rows the write touched, without running its query
 *   again (a large write, DISTINCT, LIMIT, lists and linking objects are evaluated in full).
 * - Queries: == != < <= > >=, [c], CONTAINS, BEGINSWITH, ENDSWITH, LIKE (* and ?), IN (array or
 *   {..}), AND/&&, OR/||, NOT/!, parentheses, TRUEPREDICATE, $n parameters, decimal and 0x hex
 *   numbers, text with backslash escapes (\n, \t, \uXXXX, ...), link and list paths (lists match
 *   if any element does), @count, SORT(..), DISTINCT(..) (first row per value in the final order),
 *   LIMIT(n). Values are always bound parameters and must fit the property (a bool is no number, a
 *   date no number); links compare only for (in)equality, with objects of the same file. Text
 *   compares and sorts by SQLite's binary order (code points).
 * - Migrations run in one transaction with a read-only old view; any error leaves the file as it was.
 * - Platforms: better-sqlite3 in Node, expo-sqlite's synchronous API on phones, sqlite-wasm on the
 *   web over files kept in memory as pages, the pages each commit changed saved to IndexedDB
 *   (await `prepareWebDatabases()` first; `databasesSaved()` resolves once the saves are stored).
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
