/*
 * Keeps two single-row records in the app metadata file: one with the catalogue timestamps, one
 * with the change tracking versions. Reading either creates its row when it is missing, so the
 * setters begin with that read and then always have a row to change. Writes go through
 * writeOrJoin, and the lower-case getters give live rows while the capitalised ones give domain
 * objects.
 */
import { databaseFile } from '../DatabaseFile';
import type { AppMetaData } from '../domain/AppMetaData';
import type { ChangeTrackingVersions } from '../domain/ChangeTrackingVersions';
import type { AppMetaDataModel } from '../models/AppMetaDataModel';
import { ChangeTrackingVersionsModel } from '../models/ChangeTrackingVersionsModel';
import type { Realm } from '../odb';
import { SharedFiles } from '../SharedRealms';
import { writeOrJoin } from '../writeOrJoin';

/**
 * Leaves out the method and the versions property, so setTimestamps accepts only names that can
 * take a timestamp text.
 */
type TimestampProperty = Exclude<keyof AppMetaDataModel, 'toDomain' | 'current_change_tracking_version'>;

export class AppMetaRepository {
  /**
   * Asked for on each use; the repository holds no database handle of its own.
   */
  private get realm(): Realm {
    return databaseFile(SharedFiles.appMetaDataRealm);
  }

  /**
   * Does not check for an existing row. get() calls it only when there is none, which keeps the
   * file at one row.
   */
  Create(): void {
    writeOrJoin(this.realm, () => {
      this.realm.create('AppMetaData', {});
    });
  }

  get(): AppMetaDataModel {
    // A function rather than a value, because the row has to be looked up again after Create.
    const first = () => this.realm.objects<AppMetaDataModel>('AppMetaData')[0];
    if (!first()) this.Create();
    return first();
  }

  Get(): AppMetaData {
    return this.get().toDomain();
  }

  getCurrentChangeTrackingVersions(): ChangeTrackingVersionsModel {
    const find = () =>
      this.realm.objectForPrimaryKey<ChangeTrackingVersionsModel>('change_tracking_versions', 0);
    let row = find();
    if (!row) {
      // The fixed key 0 keeps this to a single row. The other columns take their defaults, which
      // read as -1 on a fresh install.
      writeOrJoin(this.realm, () => {
        this.realm.create('change_tracking_versions', { local_id: 0 });
      });
      row = find();
    }
    return row as ChangeTrackingVersionsModel;
  }

  GetCurrentChangeTrackingVersions(): ChangeTrackingVersions {
    return this.getCurrentChangeTrackingVersions().ToDomain();
  }

  SetCurrentChangeTrackingVersions(record: ChangeTrackingVersions): void {
    // Fetched before the write below, so a missing row is created first. The cast allows columns
    // to be set by name.
    const row = this.getCurrentChangeTrackingVersions() as unknown as Record<string, unknown>;
    const values = ChangeTrackingVersionsModel.PartialFromDomain(record);
    writeOrJoin(this.realm, () => {
      for (const [property, value] of Object.entries(values)) {
        // Absent or empty versions keep what is stored.
        if (property === 'local_id' || typeof value !== 'string' || value === '') continue;
        row[property] = value;
      }
    });
  }

  SetLastCultivarsTimestamp(value: string): void {
    this.setTimestamps(['last_cultivars_timestamp'], value);
  }

  SetLastCropProtectionProductTimestamp(value: string): void {
    this.setTimestamps(['last_crop_protection_products_timestamp'], value);
  }

  SetLastBiologicalProductTimestamp(value: string): void {
    this.setTimestamps(['last_biological_products_timestamp'], value);
  }

  SetLastAdjuvantProductTimestamp(value: string): void {
    this.setTimestamps(['last_adjuvant_products_timestamp'], value);
  }

  SetLastNutrientProductTimestamp(value: string): void {
    this.setTimestamps(['last_nutrient_products_timestamp'], value);
  }

  SetLastProposedProductsTimestamp(value: string): void {
    this.setTimestamps(['last_proposed_products_timestamp'], value);
  }

  /**
   * Stores empty texts, which Get() reports as null. The cultivar timestamp is deliberately not in
   * the list: after a clear it still has its old value.
   */
  ClearProductTimestamps(): void {
    this.setTimestamps(
      [
        'last_nutrient_products_timestamp',
        'last_crop_protection_products_timestamp',
        'last_proposed_products_timestamp',
        'last_biological_products_timestamp',
        'last_adjuvant_products_timestamp',
      ],
      '',
    );
  }

  /**
   * Sets all the given columns to the same value in one write, so a clear never leaves only some
   * of them emptied.
   */
  private setTimestamps(properties: TimestampProperty[], value: string): void {
    const row = this.get();
    writeOrJoin(this.realm, () => {
      for (const property of properties) row[property] = value;
    });
  }
}
