/*
 * Keeps farms as rows of one Realm file, each with a set of time stamps held as text, where an
 * empty string means that none is recorded. The public methods get the realm through createRealm
 * when they are called, and the list queries hand out live result sets, not copies. Changes to a
 * single farm look the row up first and do nothing when the id is unknown. Writes go through
 * writeOrJoin, and the stamp setters and clearers share two private helpers.
 */
import type { Farm } from '../domain/Farm';
import type { FarmModel } from '../models/FarmModel';
import type { Realm } from '../odb';
import { databaseFile, type DatabaseFileSpec } from '../DatabaseFile';
import { farmsSchemas } from '../schemas/farms';
import { writeOrJoin } from '../writeOrJoin';

export const FARMS_FILE = 'farms.realm';
/**
 * A file stored with a lower version passes through migrateFarms when it is opened, so the checks
 * there compare against the version the file had before.
 */
export const FARMS_SCHEMA_VERSION = 23;

/**
 * The names that setTimestamp and clearTimestamps accept. All of them are text columns, which lets
 * both assign a string through a computed key. Create writes each one as an empty string, so a new
 * name here needs a line there too.
 */
type TimestampProperty =
  | 'last_ndvi_timestamp'
  | 'last_fields_timestamp'
  | 'last_harvest_timestamp'
  | 'last_liquidApplication_timestamp'
  | 'last_dryApplication_timestamp'
  | 'last_notes_timestamp'
  | 'last_leaf_analysis_reports_timestamp'
  | 'last_comments_timestamp'
  | 'last_cropstage_entries_timestamp'
  | 'last_plantEntries_timestamp'
  | 'last_adhocsamples_timestamp';

/**
 * Only the version is read from the old realm; the changes are made on the rows of the new one.
 * The two conditions cannot both hold: a file at 14 gets a blank leaf analysis stamp, one at 18 a
 * blank fields stamp, and one at 17 keeps both.
 */
export function migrateFarms(oldRealm: Realm, newRealm: Realm): void {
  const farms = newRealm.objects<FarmModel>('Farm');
  if (oldRealm.schemaVersion < 15) {
    for (const farm of farms) farm.last_leaf_analysis_reports_timestamp = '';
  }
  // An exact match, not an upper bound: files from before or after version 18 keep their fields
  // stamp.
  if (oldRealm.schemaVersion === 18) {
    for (const farm of farms) farm.last_fields_timestamp = '';
  }
}

const FARMS_DATABASE: DatabaseFileSpec = {
  file: FARMS_FILE,
  schema: farmsSchemas,
  schemaVersion: FARMS_SCHEMA_VERSION,
  onMigration: migrateFarms,
};

export class FarmRepository {
  createRealm(): Realm {
    return databaseFile(FARMS_DATABASE);
  }

  /**
   * Takes the caller's realm so that Create checks and writes on the same one. Only the id of the
   * farm is compared.
   */
  Exists(farm: Farm, realm: Realm): boolean {
    return realm.objects<FarmModel>('Farm').filtered('id == $0', farm.Id).length > 0;
  }

  /**
   * Inserts only. A farm whose id is already stored is left untouched, even when its name or
   * counts differ, and the caller gets undefined instead of the row.
   */
  Create(farm: Farm): FarmModel | undefined {
    const realm = this.createRealm();
    if (this.Exists(farm, realm)) return undefined;
    // Filled inside the write callback and returned after it, so the caller receives the stored
    // row itself and not a copy of the values.
    let row: FarmModel | undefined;
    writeOrJoin(realm, () => {
      row = realm.create<FarmModel>('Farm', {
        id: farm.Id,
        name: farm.Name,
        business_id: farm.BusinessId,
        field_count: farm.FieldCount,
        last_ndvi_timestamp: '',
        last_notes_timestamp: '',
        last_plantEntries_timestamp: '',
        last_cropstage_entries_timestamp: '',
        last_adhocsamples_timestamp: '',
        last_comments_timestamp: '',
        last_harvest_timestamp: '',
        last_fields_timestamp: '',
        last_leaf_analysis_reports_timestamp: '',
        last_liquidApplication_timestamp: '',
        last_dryApplication_timestamp: '',
        initialized: false,
      });
    });
    return row;
  }

  /**
   * The base of the list queries below, which narrow it with a filter. The result is live: a farm
   * that stops matching drops out of a set fetched earlier, so take a copy before changing the
   * property that was filtered on.
   */
  GetAll() {
    return this.createRealm().objects<FarmModel>('Farm');
  }

  GetAllInitialized() {
    return this.GetAll().filtered('initialized == true');
  }

  GetUninitializedFarms() {
    return this.GetAll().filtered('initialized == false');
  }

  /**
   * The ids only select rows and do not set their order. An empty list matches nothing, and
   * unknown ids are simply absent from the result.
   */
  GetByIds(ids: number[]) {
    return this.GetAll().filtered('id IN $0', ids);
  }

  /**
   * Marks the whole list in one write; ids without a stored farm are skipped and do not stop the
   * rest.
   */
  SetAsInitialized(ids: number[]): void {
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      for (const id of ids) {
        const farm = this.find(realm, id);
        if (farm) farm.initialized = true;
      }
    });
  }

  GetFarmCountByBusinessId(businessId: number): number {
    return this.GetByBusinessId(businessId).length;
  }

  GetByBusinessId(businessId: number) {
    return this.GetAll().filtered('business_id == $0', businessId);
  }

  Get(id: number): FarmModel | undefined {
    return this.find(this.createRealm(), id);
  }

  /**
   * Removes the farm row alone. The lookup comes before the write, so an unknown id starts none.
   */
  Delete(id: number): void {
    const realm = this.createRealm();
    const farm = this.find(realm, id);
    if (!farm) return;
    writeOrJoin(realm, () => realm.delete(farm));
  }

  /**
   * Deletes the Farm objects by type and does not empty the whole realm.
   */
  Clear(): void {
    const realm = this.createRealm();
    writeOrJoin(realm, () => realm.delete(realm.objects('Farm')));
  }

  clearHarvestEntryTimestamps(): void {
    this.clearTimestamps('last_harvest_timestamp');
  }

  clearPlantEntryTimestamps(): void {
    this.clearTimestamps('last_plantEntries_timestamp');
  }

  SetLastNdviTimestamp(farmId: number, value: string): void {
    this.setTimestamp(farmId, 'last_ndvi_timestamp', value);
  }

  SetLastFieldsTimestamp(farmId: number, value: string): void {
    this.setTimestamp(farmId, 'last_fields_timestamp', value);
  }

  SetLastHarvestEntriesTimestamp(farmId: number, value: string): void {
    this.setTimestamp(farmId, 'last_harvest_timestamp', value);
  }

  SetLastLiquidApplicationEntriesTimestamp(farmId: number, value: string): void {
    this.setTimestamp(farmId, 'last_liquidApplication_timestamp', value);
  }

  SetLastDryApplicationEntriesTimestamp(farmId: number, value: string): void {
    this.setTimestamp(farmId, 'last_dryApplication_timestamp', value);
  }

  SetLastNotesTimestamp(farmId: number, value: string): void {
    this.setTimestamp(farmId, 'last_notes_timestamp', value);
  }

  SetLastLeafAnalysisReportsTimestamp(farmId: number, value: string): void {
    this.setTimestamp(farmId, 'last_leaf_analysis_reports_timestamp', value);
  }

  SetLastCommentsTimestamp(farmId: number, value: string): void {
    this.setTimestamp(farmId, 'last_comments_timestamp', value);
  }

  SetLastCropStageEntriesTimestamp(farmId: number, value: string): void {
    this.setTimestamp(farmId, 'last_cropstage_entries_timestamp', value);
  }

  SetLastPlantEntriesTimestamp(farmId: number, value: string): void {
    this.setTimestamp(farmId, 'last_plantEntries_timestamp', value);
  }

  SetLastAdHocSamplesTimestamp(farmId: number, value: string): void {
    this.setTimestamp(farmId, 'last_adhocsamples_timestamp', value);
  }

  /**
   * The first match, or undefined because indexing an empty result gives nothing. Callers must
   * check for that before they write.
   */
  private find(realm: Realm, id: number): FarmModel | undefined {
    return realm.objects<FarmModel>('Farm').filtered('id == $0', id)[0];
  }

  /**
   * The public stamp setters all end here. The value is stored as given, without parsing or
   * comparing, so an older stamp replaces a newer one.
   */
  private setTimestamp(farmId: number, property: TimestampProperty, value: string): void {
    const realm = this.createRealm();
    const farm = this.find(realm, farmId);
    if (!farm) return;
    writeOrJoin(realm, () => {
      farm[property] = value;
    });
  }

  /**
   * Blanks one stamp on every farm in a single write. The loop runs over the unfiltered
   * collection, so changing the stamp does not remove rows from it on the way.
   */
  private clearTimestamps(property: TimestampProperty): void {
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      for (const farm of realm.objects<FarmModel>('Farm')) farm[property] = '';
    });
  }
}
