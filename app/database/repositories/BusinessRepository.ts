/*
 * Keeps businesses in a database file of their own and answers which of them should sync, which
 * are initialized and which allow contact actions. Changes to a single business look its row up by
 * id and then assign inside `writeOrJoin`; an id without a row is passed over silently. Reads hand
 * out live rows and queries, not copies, so later writes show in what a caller holds. Opening a
 * file from before version 5 sets the sync flags from the stored farms.
 */
import type { Business } from '../domain/Business';
import type { BusinessModel } from '../models/BusinessModel';
import type { Realm } from '../odb';
import { databaseFile, type DatabaseFileSpec } from '../DatabaseFile';
import { businessSchemas } from '../schemas/business';
import { FarmRepository } from './FarmRepository';
import { writeOrJoin } from '../writeOrJoin';

export const BUSINESS_FILE = 'business.realm';
/**
 * A file stored at a lower version goes through `migrateBusinesses` when it is opened.
 */
export const BUSINESS_SCHEMA_VERSION = 7;

/** An entry of the app authorization reply. */
export interface BusinessPermission {
  BusinessId: number;
  /**
   * Only its truthiness counts: 1 is stored as true, a missing value as false.
   */
  MayMakeContactActions?: unknown;
}

/**
 * Marks businesses with at least one stored farm for sync. The version check matters because files
 * from version 5 on hold flags of their own: a business with farms and a stored false must keep
 * that false.
 */
export function migrateBusinesses(oldRealm: Realm, newRealm: Realm): void {
  if (oldRealm.schemaVersion >= 5) return;
  // This reads the farm store in the middle of the business upgrade, so farms must be readable at
  // this point.
  const farms = new FarmRepository();
  for (const business of newRealm.objects<BusinessModel>('Business')) {
    if (farms.GetFarmCountByBusinessId(business.id) > 0) business.should_sync = true;
  }
}

const BUSINESS_DATABASE: DatabaseFileSpec = {
  file: BUSINESS_FILE,
  schema: businessSchemas,
  schemaVersion: BUSINESS_SCHEMA_VERSION,
  onMigration: migrateBusinesses,
};

export class BusinessRepository {
  createRealm(): Realm {
    return databaseFile(BUSINESS_DATABASE);
  }

  /** Callers look the business up first; this does not. */
  Create(business: Business): BusinessModel {
    // Missing, null and 0 all become 0, written into the caller's record too, so record and row
    // agree.
    if (!business.DownloadedFarmsCount) business.DownloadedFarmsCount = 0;
    const realm = this.createRealm();
    // Filled inside the callback, so `writeOrJoin` has to run it before returning.
    let row!: BusinessModel;
    writeOrJoin(realm, () => {
      // With both flags false, a new business is in no sync list until `UpdateShouldSync` sets it.
      row = realm.create<BusinessModel>('Business', {
        id: business.Id,
        name: business.Name,
        owner_name: business.OwnerName,
        country: business.Country,
        farmcount: business.FarmsCount,
        downloaded_farmcount: business.DownloadedFarmsCount,
        last_contact_timestamp: '',
        last_notes_timestamp: '',
        may_make_contact_actions: false,
        should_sync: false,
        initialized: false,
      });
    });
    return row;
  }

  UpdateFarmCount(businessId: number, count: number): void {
    this.update(businessId, (row) => {
      row.farmcount = count;
    });
  }

  UpdateShouldSync(business: Pick<Business, 'Id'>, flag: boolean): void {
    this.update(business.Id, (row) => {
      row.should_sync = flag;
    });
  }

  GetAll() {
    return this.createRealm().objects<BusinessModel>('Business');
  }

  GetAllInitializedThatShouldSync() {
    return this.GetAll().filtered('should_sync == true AND initialized == true');
  }

  GetAllPersistedThatShouldSync() {
    return this.GetAll().filtered('should_sync == true');
  }

  GetUninitializedBusinesses() {
    return this.GetAll().filtered('should_sync == true AND initialized == false');
  }

  /**
   * The ids share one write, and an id without a row doesn't stop the others.
   */
  SetAsInitialized(ids: number[]): void {
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      for (const id of ids) {
        const row = this.find(realm, id);
        if (row) row.initialized = true;
      }
    });
  }

  GetAllMayMakeContactAction() {
    return this.GetAll().filtered('may_make_contact_actions == true');
  }

  Get(id: number): BusinessModel | undefined {
    return this.find(this.createRealm(), id);
  }

  updateBusinessPermisions(item: BusinessPermission): void {
    this.update(item.BusinessId, (row) => {
      row.may_make_contact_actions = !!item.MayMakeContactActions;
    });
  }

  /**
   * A row object still held from `Get` can't be used once its row is deleted.
   */
  Delete(id: number): void {
    const realm = this.createRealm();
    const row = this.find(realm, id);
    if (!row) return;
    writeOrJoin(realm, () => realm.delete(row));
  }

  /**
   * Refreshes only what the server owns here: name, owner, country and farm count. Sync flags,
   * permissions and timestamps stay. Rows missing from the list are kept as they are, and listed
   * businesses without a row are not added.
   */
  UpdatePersistedBusinesses(businesses: Business[]): void {
    const realm = this.createRealm();
    // Copied to an array first, so the loop doesn't walk a live collection while writing to it.
    for (const row of [...realm.objects<BusinessModel>('Business')]) {
      // Lists from the web API may carry ids as text.
      const business = businesses.find((b) => b.Id == row.id);
      if (!business) continue;
      writeOrJoin(realm, () => {
        row.name = business.Name;
        row.owner_name = business.OwnerName;
        row.country = business.Country;
        row.farmcount = business.FarmsCount;
      });
    }
  }

  SetLastContactEntriesTimestamp(businessId: number, value: string): void {
    this.update(businessId, (row) => {
      row.last_contact_timestamp = value;
    });
  }

  SetLastBusinessNotesTimestamp(businessId: number, value: string): void {
    this.update(businessId, (row) => {
      row.last_notes_timestamp = value;
    });
  }

  private find(realm: Realm, id: number): BusinessModel | undefined {
    return realm.objects<BusinessModel>('Business').filtered('id == $0', id)[0];
  }

  /**
   * The look-up comes before the write, so an unknown id starts no transaction. `change` gets the
   * live row and needs only to assign to it.
   */
  private update(id: number, change: (row: BusinessModel) => void): void {
    const realm = this.createRealm();
    const row = this.find(realm, id);
    if (!row) return;
    writeOrJoin(realm, () => change(row));
  }
}
