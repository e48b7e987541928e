import { Migrations, SCHEMA_VERSION } from './appRealm/Migrations';
import { openFoldingArchivedFiles } from './appRealm/migrationSteps';
import type { SchemaHistory } from './appRealm/SchemaHistory';
import { closeAtStart, databaseFile, isOpenAtStart, openAtStart, type StartFile } from './DatabaseFile';
import { databaseFilePath } from './databasePath';
import { AppRealmCoordinateModel } from './models/AppRealmCoordinateModel';
import { FieldNoteModel } from './models/FieldNoteModel';
import { NoteModel } from './models/NoteModel';
import { NotePhotoModel } from './models/NotePhotoModel';
import { PendingCaptureModel } from './models/PendingCaptureModel';
import { Realm, type ModelClass, type ObjectSchema } from './odb';
import { sameStoredValue } from './sameStoredValue';
import { writeOrJoin } from './writeOrJoin';

export { Migrations, SCHEMA_VERSION };

export const APP_REALM_FILE = 'app_realm';

interface VersionedModel extends ModelClass {
  schemaHistory: SchemaHistory;
}

export const RootSchema: VersionedModel[] = [
  NoteModel,
  NotePhotoModel,
  FieldNoteModel,
  AppRealmCoordinateModel,
  PendingCaptureModel,
];

/**
 * Points every app-realm model at its schema for `version` and returns them as the schema list;
 * a model that came in with a later version is left out.
 */
export function GetSchemaForVersion(version: number): typeof RootSchema {
  for (const model of RootSchema) model.schema = model.schemaHistory.SchemaForVersion(version);
  return RootSchema.filter((model) => model.schemaHistory.FirstVersion <= version);
}

/** "app_realm", opened at start one version at a time (`openAppRealm`). */
export const APP_REALM: StartFile = {
  file: APP_REALM_FILE,
  schema: RootSchema,
  schemaVersion: SCHEMA_VERSION,
  notOpen: 'The app realm is not open',
};

// Next local id per schema name; in memory only, and emptied once the app realm is open.
const counters = new Map<string, number>();

function openAtVersion(path: string, version: number): Realm {
  const step = Migrations[version];
  return openFoldingArchivedFiles(
    () =>
      new Realm({
        path,
        schema: GetSchemaForVersion(version),
        schemaVersion: version,
        onMigration: step ? (oldRealm, newRealm) => step(oldRealm, newRealm) : undefined,
      }),
  );
}

/**
 * Opens "app_realm", one version at a time up to the current one, so that every upgrade step runs
 * once and in order. Called at start, after the shared handles are open (the steps read them).
 */
export function openAppRealm(): Realm {
  return openAtStart(APP_REALM, () => {
    const path = databaseFilePath(APP_REALM_FILE);
    let opened: Realm;
    for (;;) {
      const stored = Realm.schemaVersion(path);
      if (stored >= SCHEMA_VERSION) {
        // A file of a later release is refused by the database rather than opened at a lower version.
        opened = openAtVersion(path, SCHEMA_VERSION);
        break;
      }
      const target = stored + 1;
      const realm = openAtVersion(path, target);
      if (target >= SCHEMA_VERSION) {
        opened = realm;
        break;
      }
      realm.close();
    }
    counters.clear();
    return opened;
  });
}

/** Whether the app realm is open (records built without a database check nothing against it). */
export function isAppRealmOpen(): boolean {
  return isOpenAtStart(APP_REALM);
}

/** The open app realm. */
export function getAppRealm(): Realm {
  return databaseFile(APP_REALM);
}

/** Closes the app realm (tests switch folders between cases). */
export function closeAppRealm(): void {
  closeAtStart(APP_REALM);
  counters.clear();
}

/** The next local id of a schema keyed by `local_id`; the counter is read from the database on first use. */
export function GetNextId(
  schemaName: string,
  database: Realm | null = isAppRealmOpen() ? getAppRealm() : null,
): number {
  let next = counters.get(schemaName);
  if (next === undefined) {
    const highest = database ? database.objects(schemaName).max('local_id') : undefined;
    next = typeof highest === 'number' ? highest + 1 : 1;
  }
  counters.set(schemaName, next + 1);
  return next;
}

interface AppRealmModel<R> {
  schema: ObjectSchema;
  FromDomain(record: R): object;
}

interface KeyedRecord {
  Id?: number | null;
  LocalId?: number | null;
}

type Row = Record<string, unknown>;

const SCALARS = new Set(['int', 'double', 'float', 'string', 'bool', 'date', 'data']);

/** The object type a property links to (one object or a list), or null for a scalar or a back-link. */
function linkOf(schema: ObjectSchema, key: string): { objectType: string; list: boolean } | null {
  const declared = schema.properties[key];
  let type = typeof declared === 'string' ? declared : declared.type;
  if (typeof declared !== 'string' && declared.type === 'linkingObjects') return null;
  if (typeof declared !== 'string' && (declared.type === 'object' || declared.type === 'list')) {
    return { objectType: declared.objectType as string, list: declared.type === 'list' };
  }
  const list = type.endsWith('[]');
  type = type.replace('[]', '').replace('?', '');
  return SCALARS.has(type) ? null : { objectType: type, list };
}

function isBackLink(schema: ObjectSchema, key: string): boolean {
  const declared = schema.properties[key];
  return typeof declared !== 'string' && declared.type === 'linkingObjects';
}

function schemaNamed(name: string): ObjectSchema | undefined {
  return RootSchema.find((model) => model.schema.name === name)?.schema;
}

/** Linked objects compare by their values; their keys are handed out anew on every import. */
function sameLinked(stored: unknown, next: unknown, objectType: string): boolean {
  if (stored == null || next == null) return stored == null && next == null;
  const schema = schemaNamed(objectType);
  if (!schema) return false;
  return Object.keys(schema.properties)
    .filter((key) => key !== schema.primaryKey && !isBackLink(schema, key))
    .every((key) => sameProperty(schema, key, (stored as Row)[key], (next as Row)[key]));
}

function sameProperty(schema: ObjectSchema, key: string, stored: unknown, next: unknown): boolean {
  const link = linkOf(schema, key);
  if (!link) return sameStoredValue(next, stored);
  if (!link.list) return sameLinked(stored, next, link.objectType);
  const a = Array.from((stored ?? []) as Iterable<unknown>);
  const b = Array.from((next ?? []) as Iterable<unknown>);
  return a.length === b.length && a.every((item, i) => sameLinked(item, b[i], link.objectType));
}

function assignProperty(realm: Realm, schema: ObjectSchema, row: Row, key: string, value: unknown): void {
  const link = linkOf(schema, key);
  if (!link) {
    row[key] = value ?? null;
  } else if (!link.list) {
    row[key] = value == null ? null : realm.create(link.objectType, value as Row, 'modified');
  } else {
    const list = row[key] as { clear(): void; push(...items: unknown[]): void };
    list.clear();
    for (const item of (value ?? []) as Row[]) list.push(realm.create(link.objectType, item, 'modified'));
  }
}

/**
 * Stores a domain record through an app-realm model: a new row, or, for a record whose `Id` is stored,
 * the changed properties of that row. Sets `record.LocalId` and the `LocalId` of each child in `children`
 * (record property name to the child's model).
 */
export function CreateOrUpdate<R extends KeyedRecord>(
  model: AppRealmModel<R>,
  record: R,
  children: Record<string, { schema: ObjectSchema }>,
  keys?: string[],
  filter?: (record: R) => [query: string, ...params: unknown[]],
): void {
  let found: Row | undefined;
  if (record.Id) {
    const [query, ...params] = filter ? filter(record) : ['id != null AND id == $0', record.Id];
    found = getAppRealm()
      .objects<Row>(model.schema.name)
      .filtered(query, ...params)[0];
  }
  CreateOrUpdateFound(model, record, children, found, keys);
}

/**
 * `CreateOrUpdate` with the stored row already found (undefined: none), for a list whose rows
 * were looked up in one query.
 */
export function CreateOrUpdateFound<R extends KeyedRecord>(
  model: AppRealmModel<R>,
  record: R,
  children: Record<string, { schema: ObjectSchema }>,
  stored: object | undefined,
  keys?: string[],
): void {
  const realm = getAppRealm();
  const schema = model.schema;
  const found = stored as Row | undefined;
  record.LocalId = found ? (found.local_id as number) : GetNextId(schema.name, realm);
  for (const [property, child] of Object.entries(children)) {
    const value = (record as Record<string, unknown>)[property] as KeyedRecord | null | undefined;
    if (value && !value.LocalId) value.LocalId = GetNextId(child.schema.name, realm);
  }
  const values = model.FromDomain(record) as Row;
  if (!found) {
    writeOrJoin(realm, () => realm.create(schema.name, values));
    return;
  }
  const row = found;
  const compared = keys ?? Object.keys(schema.properties).filter((key) => !isBackLink(schema, key));
  // Unchanged keys keep their stored values, so an unchanged position keeps its row.
  // The upload mark belongs to the store, not to the record.
  const changed = compared.filter(
    (key) =>
      key !== schema.primaryKey && key !== 'sent_at' && !sameProperty(schema, key, row[key], values[key]),
  );
  if (!changed.length) return;
  writeOrJoin(realm, () => {
    for (const key of changed) assignProperty(realm, schema, row, key, values[key]);
  });
}
