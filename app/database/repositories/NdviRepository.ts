/*
 * Stores NDVI images, each with two corner rows, in a database file of its own and answers queries
 * by field, download state and feed item. A delivered list is matched against the stored rows by
 * field and time stamp, then each item is created, overwritten in place or used to replace
 * duplicates. Corner rows are separate objects, so overwriting and deleting must remove them along
 * with the image that held them.
 */
import type { Ndvi } from '../domain/Ndvi';
import { NdviModel } from '../models/NdviModel';
import type { Realm } from '../odb';
import { databaseFile, type DatabaseFileSpec } from '../DatabaseFile';
import { ndvisSchemas } from '../schemas/ndvis';
import { groupedListLookup } from '../storedRows';
import { deleteWithCorners, imageKey } from './FarmImageRepository';
import { writeBatch, writeOrJoin } from '../writeOrJoin';

export const NDVIS_FILE = 'ndvis.realm';
export const NDVIS_SCHEMA_VERSION = 3;

const NDVIS_DATABASE: DatabaseFileSpec = {
  file: NDVIS_FILE,
  schema: ndvisSchemas,
  schemaVersion: NDVIS_SCHEMA_VERSION,
};

export class NdviRepository {
  createRealm(): Realm {
    return databaseFile(NDVIS_DATABASE);
  }

  /** Field and time stamp identify an NDVI; a repeated delivery overwrites it, duplicates collapse. */
  /** One transaction for the whole list. */
  PersistNdvis(ndvis: Ndvi[]): void {
    const realm = this.createRealm();
    // Looks up the rows for the fields of the whole list at once, matching by a key made of field
    // and time. The last argument is the single-image query in the same form, returning an array.
    const stored = groupedListLookup<Ndvi, NdviModel>(
      this.rows(realm),
      { property: 'field_id', values: ndvis.map((ndvi) => ndvi.FieldId) },
      {
        row: (row) => imageKey(row.field_id, row.time_stamp),
        record: (n) => imageKey(n.FieldId, n.Timestamp),
      },
      (ndvi) => [...this.sameImage(realm, ndvi)],
    );
    writeBatch(() => this.persistEach(realm, ndvis, stored));
  }

  /**
   * The number of stored matches picks the path: none creates, one overwrites that row, and
   * several are deleted before a single new row is created.
   */
  private persistEach(realm: Realm, ndvis: Ndvi[], sameImage: (ndvi: Ndvi) => NdviModel[]): void {
    for (const ndvi of ndvis) {
      const stored = sameImage(ndvi);
      if (stored.length === 0) {
        this.Create(ndvi, realm);
      } else if (stored.length === 1) {
        const values = NdviModel.fromDomain(ndvi);
        const row = stored[0];
        writeOrJoin(realm, () => {
          // Collected before the assignment, which puts the new corners in their place; afterwards
          // the row no longer leads to the old ones. Missing corners are dropped, as there is
          // nothing to delete for them.
          const oldCorners = [row.top_left, row.bottom_right].filter((c) => !!c);
          Object.assign(row, values);
          for (const c of oldCorners) realm.delete(c);
        });
      } else {
        writeOrJoin(realm, () => deleteWithCorners(realm, stored));
        this.Create(ndvi, realm);
      }
    }
  }

  /**
   * Adds a row without checking for one with the same field and time. Such duplicates stay until
   * `PersistNdvis` receives that image again.
   */
  Create(ndvi: Ndvi, realm: Realm = this.createRealm()): void {
    writeOrJoin(realm, () => {
      realm.create('Ndvi', NdviModel.fromDomain(ndvi));
    });
  }

  updateFile(ndvi: Ndvi): void {
    const realm = this.createRealm();
    const rows = [...this.sameImage(realm, ndvi)];
    if (rows.length === 0) return;
    writeOrJoin(realm, () => {
      // All duplicates of the image get the file, so none of them is left looking undownloaded.
      for (const row of rows) row.file = ndvi.File ?? '';
    });
  }

  /** Per field, the newest NDVI still to download (time stamps are written date first). */
  GetLastUndownloadedNdvisPerField(): Ndvi[] {
    // The newest of each field: the first row per field in the order by time, newest first.
    const rows = this.rows(this.createRealm()).filtered(
      'NOT file CONTAINS ":" SORT(time_stamp DESC) DISTINCT(field_id)',
    );
    return Array.from(rows, (row) => row.toDomain());
  }

  GetAll(): Ndvi[] | null {
    const rows = this.rows(this.createRealm());
    return rows.length ? [...rows].map((row) => row.toDomain()) : null;
  }

  async GetAllByFieldId(fieldId: number): Promise<Ndvi[] | null> {
    const rows = this.rows(this.createRealm()).filtered('field_id == $0', fieldId);
    return rows.length ? [...rows].map((row) => row.toDomain()) : null;
  }

  /** One row per feed item; rows without one give no card. */
  GetAllDataObjects() {
    // Ids of 0 and null both fail the comparison. The result holds stored rows, not domain
    // objects.
    return this.rows(this.createRealm()).filtered('event_feed_item_id > 0 DISTINCT(event_feed_item_id)');
  }

  DeleteByFieldId(fieldId: number): void {
    const realm = this.createRealm();
    const rows = [...this.rows(realm).filtered('field_id == $0', fieldId)];
    // The rows were copied to an array beforehand, so deleting them can't shift the list being
    // worked through.
    writeOrJoin(realm, () => deleteWithCorners(realm, rows));
  }

  private sameImage(realm: Realm, ndvi: Ndvi) {
    return this.rows(realm).filtered('field_id == $0 AND time_stamp == $1', ndvi.FieldId, ndvi.Timestamp);
  }

  private rows(realm: Realm) {
    return realm.objects<NdviModel>('Ndvi');
  }
}
