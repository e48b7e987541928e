/*
 * Lists twelve realm files with their schema, version and migration, and hands out their open
 * handles by name. At start openSharedRealms walks the table in order through openAtStart, and
 * later a getter on SharedRealms passes the table row to databaseFile to reach the handle. The
 * order is part of the contract: the actions migration writes to the app metadata file and the
 * field note migration reads the field file, so both of those stand earlier in the table. The
 * holder also has helpers that pick the next local id and that write a record when it is new or
 * differs in chosen keys.
 */
import { closeAtStart, databaseFile, openAtStart, type StartFile } from './DatabaseFile';
import { databaseFilePath } from './databasePath';
import type { AppMetaDataModel } from './models/AppMetaDataModel';
import type { ChangeTrackingVersionsModel } from './models/ChangeTrackingVersionsModel';
import { Realm } from './odb';
import { FarmRepository } from './repositories/FarmRepository';
import { actionsSchemas } from './schemas/actions';
import { appMetaDataSchemas } from './schemas/appMetaData';
import { diseaseEntrySchemas } from './schemas/diseaseEntry';
import { fieldSchemas } from './schemas/field';
import { fieldNoteSchemas } from './schemas/fieldNote';
import { fieldnoteEntrySchemas } from './schemas/fieldnoteEntry';
import { leafAnalysisSchemas } from './schemas/leafAnalysis';
import type { ModelList } from './schemas/ModelList';
import { nutritionEntrySchemas } from './schemas/nutritionEntry';
import { pestEntrySchemas } from './schemas/pestEntry';
import { samplingPriceSchemas } from './schemas/samplingPrice';
import { userSchemas } from './schemas/user';
import { weedEntrySchemas } from './schemas/weedEntry';
import { migrateFieldNoteFile } from './migrateFieldNoteFile';
import { sameStoredValue } from './sameStoredValue';
import { writeOrJoin } from './writeOrJoin';

/**
 * A name added here also needs a row in SHARED_FILES and a getter on the holder. SharedFiles is
 * built with a cast, so the compiler doesn't report a name without a row.
 */
export type SharedHandleName =
  | 'appMetaDataRealm'
  | 'actionRealm'
  | 'fieldRealm'
  | 'ARCHIVED_pestEntryRealm'
  | 'ARCHIVED_fieldNoteRealm'
  | 'leafAnalysisRealm'
  | 'userRealm'
  | 'samplingPriceRealm'
  | 'ARCHIVED_fieldNoteEntryRealm'
  | 'ARCHIVED_weedEntryRealm'
  | 'ARCHIVED_diseaseEntryRealm'
  | 'ARCHIVED_nutritionEntryRealm';

/**
 * The app realm's migration steps read these rows too: they open a file from its row when the
 * shared handles are not open.
 */
interface SharedFile extends StartFile {
  handle: SharedHandleName;
  schema: ModelList;
}

/**
 * Builds the notOpen text from the handle, so a table row can't carry a text that names another
 * file. The row for userRealm gets "Shared database files are not open: userRealm".
 */
function shared(entry: Omit<SharedFile, 'notOpen'>): SharedFile {
  return { ...entry, notOpen: 'Shared database files are not open: ' + entry.handle };
}

/** A filter's query with its values; values always go in as parameters. */
export type RowQuery = [query: string, ...params: unknown[]];

/**
 * The keys of the returned object must be the stored property names, because the helpers below
 * compare and assign by those names.
 */
export interface DomainModel<TRecord> {
  fromDomain(record: TRecord): object;
}

/**
 * The const assertion keeps the literal names, which lets the compiler check them against
 * AppMetaDataModel when migrateActions sets them to null.
 */
const PRODUCT_TIMESTAMPS = [
  'last_adjuvant_products_timestamp',
  'last_biological_products_timestamp',
  'last_crop_protection_products_timestamp',
  'last_nutrient_products_timestamp',
  'last_proposed_products_timestamp',
] as const;

/**
 * Resets entries of row 0 by the version found on disk. Version 9 or lower gets "-1" in both quote
 * and field_note, version 10 gets it in field_note alone, and from 11 on nothing changes.
 */
function migrateAppMetaData(oldRealm: Realm, newRealm: Realm): void {
  const stored = oldRealm.schemaVersion;
  if (stored > 10) return;
  const versions = newRealm.objectForPrimaryKey<ChangeTrackingVersionsModel>('change_tracking_versions', 0);
  if (!versions) return;
  const row = versions as unknown as Record<string, string>;
  if (stored <= 9) row.quote = '-1';
  row.field_note = '-1';
}

/**
 * The blocks are cumulative. A file at version 15 runs both, one at 16 to 21 runs the second, and
 * one at 22 to 24 passes through with no change to its rows.
 */
function migrateActions(oldRealm: Realm, newRealm: Realm): void {
  const stored = oldRealm.schemaVersion;
  if (stored < 16) {
    // Harvests are downloaded again from scratch.
    new FarmRepository().clearHarvestEntryTimestamps();
    // A migration already runs inside a write transaction of the new realm, so the delete needs no
    // write call around it.
    newRealm.delete(newRealm.objects('harvest_entry'));
  }
  if (stored < 22) {
    Realm.deleteFile({ path: databaseFilePath('crop_entry.realm') });
    // Works during the opening because the metadata file comes first in SHARED_FILES. Moving it
    // below the actions file would leave this handle unopened here.
    const appMeta = SharedRealms.appMetaDataRealm;
    const row = appMeta.objects<AppMetaDataModel>('AppMetaData')[0];
    if (row) {
      // The metadata file is a different realm with its own transaction, so these nulls commit
      // apart from the actions migration. Running them again after a failed start gives the same
      // result.
      appMeta.write(() => {
        for (const property of PRODUCT_TIMESTAMPS) row[property] = null;
      });
    }
  }
}

/** The files opened at start, in opening order. */
export const SHARED_FILES: readonly SharedFile[] = [
  shared({
    handle: 'appMetaDataRealm',
    file: 'AppMetaData.realm',
    schemaVersion: 11,
    schema: appMetaDataSchemas,
    onMigration: migrateAppMetaData,
  }),
  shared({
    handle: 'actionRealm',
    file: 'actions.realm',
    schemaVersion: 25,
    schema: actionsSchemas,
    onMigration: migrateActions,
  }),
  shared({
    handle: 'fieldRealm',
    file: 'field.realm',
    schemaVersion: 5,
    schema: fieldSchemas,
    recreateOnChange: true,
  }),
  shared({
    handle: 'ARCHIVED_pestEntryRealm',
    file: 'pest_entry.realm',
    schemaVersion: 6,
    schema: pestEntrySchemas,
  }),
  shared({
    handle: 'ARCHIVED_fieldNoteRealm',
    file: 'field_note.realm',
    schemaVersion: 15,
    schema: fieldNoteSchemas,
    // The field file is opened before this one (table order), for the notes' business ids.
    onMigration: (oldRealm, newRealm) =>
      migrateFieldNoteFile(oldRealm, newRealm, () => SharedRealms.fieldRealm),
  }),
  shared({
    handle: 'leafAnalysisRealm',
    file: 'leafAnalysis.realm',
    schemaVersion: 2,
    schema: leafAnalysisSchemas,
  }),
  shared({ handle: 'userRealm', file: 'user.realm', schemaVersion: 0, schema: userSchemas }),
  shared({
    handle: 'samplingPriceRealm',
    file: 'sampling_price',
    schemaVersion: 1,
    schema: samplingPriceSchemas,
  }),
  shared({
    handle: 'ARCHIVED_fieldNoteEntryRealm',
    file: 'fieldnote_entry',
    schemaVersion: 2,
    schema: fieldnoteEntrySchemas,
  }),
  shared({
    handle: 'ARCHIVED_weedEntryRealm',
    file: 'weed_entry.realm',
    schemaVersion: 4,
    schema: weedEntrySchemas,
  }),
  shared({
    handle: 'ARCHIVED_diseaseEntryRealm',
    file: 'disease_entry.realm',
    schemaVersion: 8,
    schema: diseaseEntrySchemas,
  }),
  shared({
    handle: 'ARCHIVED_nutritionEntryRealm',
    file: 'nutrition_entry.realm',
    schemaVersion: 6,
    schema: nutritionEntrySchemas,
  }),
];

/** The shared files by handle name, for the repositories that reach them with `databaseFile`. */
export const SharedFiles = Object.fromEntries(SHARED_FILES.map((entry) => [entry.handle, entry])) as Record<
  SharedHandleName,
  SharedFile
>;

/**
 * Keeps no handles of its own. A getter asks databaseFile at the moment of access, so callers
 * should read the property when they need it instead of storing the realm across a closeAll.
 */
class SharedRealmsHolder {
  /** Opens the twelve files in order; migrations run inside the opening. */
  open(): void {
    for (const entry of SHARED_FILES) openAtStart(entry);
  }

  /** Closes every handle; the app keeps them for its lifetime, tests switch folders. */
  closeAll(): void {
    for (const entry of SHARED_FILES) closeAtStart(entry);
  }

  get appMetaDataRealm(): Realm {
    return this.handle('appMetaDataRealm');
  }
  get actionRealm(): Realm {
    return this.handle('actionRealm');
  }
  get fieldRealm(): Realm {
    return this.handle('fieldRealm');
  }
  get ARCHIVED_pestEntryRealm(): Realm {
    return this.handle('ARCHIVED_pestEntryRealm');
  }
  get ARCHIVED_fieldNoteRealm(): Realm {
    return this.handle('ARCHIVED_fieldNoteRealm');
  }
  get leafAnalysisRealm(): Realm {
    return this.handle('leafAnalysisRealm');
  }
  get userRealm(): Realm {
    return this.handle('userRealm');
  }
  get samplingPriceRealm(): Realm {
    return this.handle('samplingPriceRealm');
  }
  get ARCHIVED_fieldNoteEntryRealm(): Realm {
    return this.handle('ARCHIVED_fieldNoteEntryRealm');
  }
  get ARCHIVED_weedEntryRealm(): Realm {
    return this.handle('ARCHIVED_weedEntryRealm');
  }
  get ARCHIVED_diseaseEntryRealm(): Realm {
    return this.handle('ARCHIVED_diseaseEntryRealm');
  }
  get ARCHIVED_nutritionEntryRealm(): Realm {
    return this.handle('ARCHIVED_nutritionEntryRealm');
  }

  /** The greatest stored local_id of the schema plus 1, or 1 without rows. */
  DEPRICATED_getNextId(realm: Realm, schemaName: string): number {
    // Uses the greatest id, not the row count: ids 1, 2 and 7 give 8. Deleting the row with 7
    // makes the next call give 3, so an id can come back after a delete.
    const greatest = realm.objects(schemaName).max('local_id') as number | undefined | null;
    return greatest == null ? 1 : greatest + 1;
  }

  /**
   * Stores a record only when it is new or one of `keys` changed; then only
   * those keys are written. Without `filter` the row is found by `id`.
   */
  DEPRICATED_CreateOrUpdateWithKeys<TRecord extends { Id?: unknown }>(
    realm: Realm,
    schemaName: string,
    record: TRecord,
    model: DomainModel<TRecord>,
    keys: string[],
    filter?: (record: TRecord) => RowQuery,
  ): void {
    // A record with Id 42 and no filter becomes the query "id == $0" with the parameter 42. If
    // several rows match, the first one is taken.
    const [query, ...params] = filter ? filter(record) : (['id == $0', record.Id] as RowQuery);
    const stored = realm.objects(schemaName).filtered(query, ...params)[0];
    this.CreateOrUpdateStoredWithKeys(realm, schemaName, record, model, keys, stored);
  }

  /**
   * `DEPRICATED_CreateOrUpdateWithKeys` with the row already found (undefined: none), for a list
   * whose rows were looked up in one query.
   */
  CreateOrUpdateStoredWithKeys<TRecord>(
    realm: Realm,
    schemaName: string,
    record: TRecord,
    model: DomainModel<TRecord>,
    keys: string[],
    found: object | undefined,
  ): void {
    const stored = found as Record<string, unknown> | undefined;
    // Converted before the branch because a new row needs the complete set of values, while an
    // existing row is compared on the listed keys.
    const values = model.fromDomain(record) as Record<string, unknown>;
    if (!stored) {
      writeOrJoin(realm, () => {
        realm.create(schemaName, values);
      });
      return;
    }
    // Returns before opening a write when the listed keys are equal. A change in a property
    // outside keys is therefore not stored, and an empty keys list leaves an existing row as it
    // is.
    if (keys.every((key) => sameStoredValue(values[key], stored[key]))) return;
    writeOrJoin(realm, () => {
      for (const key of keys) stored[key] = values[key];
    });
  }

  private handle(name: SharedHandleName): Realm {
    return databaseFile(SharedFiles[name]);
  }
}

/**
 * The migrations above refer to this constant inside their function bodies, which run during open,
 * after the module has finished loading.
 */
export const SharedRealms = new SharedRealmsHolder();

export function openSharedRealms(): void {
  SharedRealms.open();
}
