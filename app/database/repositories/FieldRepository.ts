/*
 * Keeps fields and their boundary points in the shared field realm. A domain field is first turned
 * into plain row values, then either created as a new row or copied onto the stored one. Reads
 * return stored rows rather than domain objects, and the methods here change those rows only
 * inside a write. Boundary points are rows of their own with ids from a counter on the instance,
 * so replacing or removing a field deletes its points too.
 */
import { databaseFile } from '../DatabaseFile';
import type { Field } from '../domain/Field';
import type { BoundaryCoordinateRow } from '../models/BoundaryCoordinateModel';
import type { FieldModel } from '../models/FieldModel';
import type { Realm } from '../odb';
import { SharedFiles } from '../SharedRealms';
import { listLookup } from '../storedRows';
import { writeBatch, writeOrJoin } from '../writeOrJoin';

export interface FieldRow {
  id: number | null;
  name: string;
  estimated_area: number;
  system_area: number;
  actual_area: number;
  crop_type: string;
  farm_id: number | undefined;
  subscriptions: never[];
  has_boundary: boolean;
  boundary: BoundaryCoordinateRow[];
}

export class FieldRepository {
  /** Next free boundary-point id; deleted points leave gaps, never reused. */
  nextBoundaryId: number;

  constructor() {
    this.nextBoundaryId = this.getNextBoundaryId();
  }

  private get realm(): Realm {
    return databaseFile(SharedFiles.fieldRealm);
  }

  getNextBoundaryId(): number {
    const greatest = this.realm.objects('boundary_coordinate').max('id') as number | undefined | null;
    // An empty table has no maximum and starts at 1; a greatest id of 40 gives 41.
    return greatest == null ? 1 : greatest + 1;
  }

  /**
   * Takes a new id for each boundary point, so a call moves the counter on even before anything is
   * written: with the counter at 5, three points get 5, 6 and 7 and it stands at 8. Missing names
   * and areas become empty text and 0.
   */
  fromDomain(field: Field): FieldRow {
    // A field flagged as having a boundary but without one is stored with has_boundary false and
    // an empty list.
    const boundary = field.Boundary ?? null;
    return {
      id: field.Id,
      name: field.FieldName || '',
      estimated_area: field.EstimatedArea || 0,
      system_area: field.SystemArea || 0,
      actual_area: field.ActualArea || 0,
      crop_type: field.CropType || '',
      farm_id: field.FarmId,
      subscriptions: [],
      has_boundary: boundary !== null && field.HasBoundary === true,
      boundary: (boundary ?? []).map((point) => ({
        id: this.nextBoundaryId++,
        latitude: point.Latitude as number,
        longitude: point.Longitude as number,
      })),
    };
  }

  CreateOrUpdate(field: Field): void {
    // A null id skips the lookup and adds a row; id 0 is still looked up.
    this.store(field, field.Id != null ? this.Get(field.Id) : undefined);
  }

  private store(field: Field, stored: FieldModel | undefined): void {
    const values = this.fromDomain(field);
    const realm = this.realm;
    writeOrJoin(realm, () => {
      if (!stored) {
        realm.create('Field', values);
        return;
      }
      stored.name = values.name;
      stored.estimated_area = values.estimated_area;
      stored.system_area = values.system_area;
      stored.actual_area = values.actual_area;
      stored.crop_type = values.crop_type;
      stored.has_boundary = values.has_boundary;
      // The old points are deleted before the new ones are linked; emptying the list alone would
      // leave their rows behind.
      realm.delete(stored.boundary);
      for (const point of values.boundary) {
        stored.boundary.push(realm.create('boundary_coordinate', point));
      }
    });
  }

  /** Stores a downloaded list in one transaction, row by row as `CreateOrUpdate` does. */
  CreateOrUpdateMany(fields: Field[]): void {
    const stored = listLookup(
      this.GetAll(),
      fields.map((f) => f.Id),
    );
    writeBatch(() => {
      for (const field of fields) this.store(field, stored(field.Id));
    });
  }

  GetAll() {
    return this.realm.objects<FieldModel>('Field');
  }

  Get(id: number): FieldModel | undefined {
    return this.GetAll().filtered('id == $0', id)[0];
  }

  GetByFarmId(farmId: number) {
    return this.GetAll().filtered('farm_id == $0', farmId);
  }

  delete(row: FieldModel): void {
    const realm = this.realm;
    writeOrJoin(realm, () => {
      // Points go first, while the row still leads to them.
      realm.delete(row.boundary);
      realm.delete(row);
    });
  }

  updateCropStageTimestamp(timestamp: Date, fieldId: number): void {
    const field = this.Get(fieldId);
    if (!field) return;
    writeOrJoin(this.realm, () => {
      field.last_local_cropstage_timestamp = timestamp;
    });
  }

  Delete(id: number): void {
    const field = this.Get(id);
    if (field) this.delete(field);
  }

  DeleteByFarmId(farmId: number): void {
    // Copied to an array because the query result is live and would shrink as its fields are
    // deleted, making the loop skip some.
    for (const field of [...this.GetByFarmId(farmId)]) this.delete(field);
  }
}
