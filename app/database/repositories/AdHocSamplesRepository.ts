import type { AdHocSample } from '../domain/AdHocSample';
import { AdHocSampleModel, type AdHocSampleRow } from '../models/AdHocSampleModel';
import type { Realm, Results } from '../odb';
import { databaseFile, type DatabaseFileSpec } from '../DatabaseFile';
import { adHocSampleSchemas } from '../schemas/adHocSample';
import { writeOrJoin } from '../writeOrJoin';

export const AD_HOC_SAMPLE_FILE = 'adHocSample.realm';
export const AD_HOC_SAMPLE_SCHEMA_VERSION = 7;

const SAMPLE = 'adHocSample';
/** Rows written before version 7 belong to this laboratory, not to the default one. */
const LAB_BEFORE_VERSION_7 = 1;

// Cart samples (local numbers) and checked-out samples (server ids) share the id column:
// operations on the cart only see rows without a job assignment, and downloads only replace
// rows that have one, so a cart sample and a server sample with the same number never meet.
const IN_CART = 'jobAssignmentId == null';
const CHECKED_OUT = 'jobAssignmentId != null';

export function migrateAdHocSamples(oldRealm: Realm, newRealm: Realm): void {
  if (oldRealm.schemaVersion >= 7) return;
  for (const row of newRealm.objects<AdHocSampleModel>(SAMPLE)) row.lab_id = LAB_BEFORE_VERSION_7;
}

const AD_HOC_SAMPLE_DATABASE: DatabaseFileSpec = {
  file: AD_HOC_SAMPLE_FILE,
  schema: adHocSampleSchemas,
  schemaVersion: AD_HOC_SAMPLE_SCHEMA_VERSION,
  onMigration: migrateAdHocSamples,
};

export class AdHocSamplesRepository {
  createRealm(): Realm {
    return databaseFile(AD_HOC_SAMPLE_DATABASE);
  }

  private samples(realm: Realm = this.createRealm()): Results<AdHocSampleModel> {
    return realm.objects<AdHocSampleModel>(SAMPLE);
  }

  create(sample: AdHocSample): void {
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      realm.create(SAMPLE, AdHocSampleModel.fromDomain(sample));
    });
  }

  /**
   * Puts the samples of one capture into the cart in one write, numbered from 1 + the greatest
   * cart id, so that two captures never share an id. A capture already in the cart (same name
   * and capture time) is not stored again. Gives the ids the samples have in the cart.
   */
  AddToCart(rows: AdHocSampleRow[]): number[] {
    if (rows.length === 0) return [];
    const realm = this.createRealm();
    return writeOrJoin(realm, () => {
      const cart = this.samples(realm).filtered(IN_CART);
      const first = rows[0];
      const stored = cart.filtered('sampleName == $0 AND date == $1', first.sampleName, first.date);
      if (stored.length > 0) return Array.from(stored, (row) => row.id);
      const next = 1 + cart.reduce((greatest, row) => Math.max(greatest, row.id), 0);
      return rows.map((row, i) => {
        realm.create(SAMPLE, { ...row, id: next + i, jobAssignmentId: null });
        return next + i;
      });
    });
  }

  /** Only the cart sample of that id: a checked-out sample keeps the note id it came back with. */
  updateFieldNoteId(id: number, fieldNoteId: number | null): void {
    const realm = this.createRealm();
    const row = this.samples(realm).filtered(`id == $0 AND ${IN_CART}`, id)[0];
    if (!row) return;
    writeOrJoin(realm, () => {
      row.fieldNoteId = fieldNoteId;
    });
  }

  GetObjectsByJobAssignmentId(jobAssignmentId: number): Results<AdHocSampleModel> {
    return this.samples().filtered('jobAssignmentId == $0', jobAssignmentId);
  }

  get(id: number, database?: Realm): AdHocSample | null {
    const row = this.Get(id, database);
    return row ? row.toDomain() : null;
  }

  /** Readers by id look for the laboratory's sample, so a checked-out row wins over a cart row of the same number. */
  Get(id: number, database?: Realm): AdHocSampleModel | undefined {
    const rows = this.samples(database ?? this.createRealm());
    return rows.filtered(`id == $0 AND ${CHECKED_OUT}`, id)[0] ?? rows.filtered('id == $0', id)[0];
  }

  getAll(): AdHocSample[] {
    return Array.from(this.samples(), (row) => row.toDomain());
  }

  GetAllLeafSampleDataObjects(): Results<AdHocSampleModel> {
    return this.samples().filtered('doLeaf == true');
  }

  /** The sampling cart. */
  GetAllDataObjectsWithoutJobAssignmentId(): Results<AdHocSampleModel> {
    return this.samples().filtered(IN_CART);
  }

  GetAllDataObjects(): Results<AdHocSampleModel> {
    return this.samples();
  }

  deleteByFieldId(fieldId: number): void {
    this.deleteWhere('fieldId == $0', fieldId);
  }

  deleteAllWithoutJobAssignmentId(): void {
    this.deleteWhere(IN_CART);
  }

  /** Removes the cart sample(s) of that id; checked-out samples with the same number stay. */
  delete(id: number): void {
    this.deleteWhere(`id == $0 AND ${IN_CART}`, id);
  }

  /**
   * Stores downloaded samples in one write, each replacing the stored checked-out copies of its
   * id; cart samples with the same number stay.
   */
  replaceCheckedOut(samples: AdHocSample[]): void {
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      for (const sample of samples) {
        realm.delete(this.samples(realm).filtered(`id == $0 AND ${CHECKED_OUT}`, sample.Id));
        realm.create(SAMPLE, AdHocSampleModel.fromDomain(sample));
      }
    });
  }

  clear(): void {
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      realm.delete(this.samples(realm));
    });
  }

  private deleteWhere(query: string, ...params: unknown[]): void {
    const realm = this.createRealm();
    const rows = this.samples(realm).filtered(query, ...params);
    if (rows.length === 0) return;
    writeOrJoin(realm, () => {
      realm.delete(rows);
    });
  }
}
