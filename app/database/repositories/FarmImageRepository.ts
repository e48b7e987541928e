import type { FarmImage } from '../domain/FarmImage';
import type { LowerLatLng } from '../domain/Ndvi';
import type { CoordinateModel } from '../models/CoordinateModel';
import { FarmImageModel } from '../models/FarmImageModel';
import type { Realm } from '../odb';
import { databaseFile, type DatabaseFileSpec } from '../DatabaseFile';
import { recordLookup } from '../recordLookup';
import { farmImagesSchemas } from '../schemas/farmImages';
import { sameStoredValue } from '../sameStoredValue';
import { groupedListLookup } from '../storedRows';
import { writeBatch, writeOrJoin } from '../writeOrJoin';

export const FARM_IMAGES_FILE = 'farmImages.realm';
export const FARM_IMAGES_SCHEMA_VERSION = 1;

const KEYS = ['farm_id', 'time_stamp', 'top_left', 'bottom_right', 'file'];
const CORNERS = ['top_left', 'bottom_right'];

/** Files whose corner rows have been checked for orphans since they were opened. */
const checkedForOrphans = new WeakSet<Realm>();

/** A farm image as the maps tab reads it: lower-case corners, the file in the current picture root. */
export interface FarmImageView {
  Id: number;
  FarmId: number;
  Timestamp: string;
  TopLeft: LowerLatLng | null;
  BottomRight: LowerLatLng | null;
  File: string;
}

/** An image is the farm's (or an NDVI the field's) of its time stamp. */
export const imageKey = (owner: number, timeStamp: string): string => JSON.stringify([owner, timeStamp]);

function corner(row: CoordinateModel | null): LowerLatLng | null {
  return row ? { latitude: row.latitude, longitude: row.longitude } : null;
}

const FARM_IMAGES_DATABASE: DatabaseFileSpec = {
  file: FARM_IMAGES_FILE,
  schema: farmImagesSchemas,
  schemaVersion: FARM_IMAGES_SCHEMA_VERSION,
};

export class FarmImageRepository {
  createRealm(): Realm {
    const realm = databaseFile(FARM_IMAGES_DATABASE);
    if (!checkedForOrphans.has(realm)) {
      checkedForOrphans.add(realm);
      removeOrphanCorners(realm);
    }
    return realm;
  }

  /** One transaction for the whole list. */
  PersistFarmImages(images: FarmImage[]): void {
    const realm = this.createRealm();
    const stored = groupedListLookup<FarmImage, FarmImageModel>(
      this.rows(realm),
      { property: 'farm_id', values: images.map((image) => image.Id) },
      { row: (row) => imageKey(row.farm_id, row.time_stamp), record: (i) => imageKey(i.Id, i.Timestamp) },
      (image) => [...this.sameImage(realm, image)],
    );
    writeBatch(() => {
      for (const image of images) this.store(realm, image, stored(image)[0]);
    });
  }

  /**
   * A farm image is identified by its farm and its time stamp. Only the keys that changed are
   * written; new corners replace the old corner rows, which belong to this image alone.
   */
  CreateOrUpdate(image: FarmImage): void {
    const realm = this.createRealm();
    this.store(realm, image, this.sameImage(realm, image)[0]);
  }

  private sameImage(realm: Realm, image: FarmImage) {
    return this.rows(realm).filtered('farm_id == $0 AND time_stamp == $1', image.Id, image.Timestamp);
  }

  private store(realm: Realm, image: FarmImage, found: FarmImageModel | undefined): void {
    const stored = found as (FarmImageModel & Record<string, unknown>) | undefined;
    const values = FarmImageModel.fromDomain(image) as unknown as Record<string, unknown>;
    if (!stored) {
      writeOrJoin(realm, () => {
        realm.create('FarmImage', values);
      });
      return;
    }
    const changed = KEYS.filter((key) => !sameStoredValue(values[key], stored[key]));
    if (changed.length === 0) return;
    writeOrJoin(realm, () => {
      for (const key of changed) {
        const old = CORNERS.includes(key) ? (stored[key] as CoordinateModel | null) : null;
        stored[key] = values[key] ?? null;
        if (old) realm.delete(old);
      }
    });
  }

  updateFile(image: FarmImage): void {
    if (!image.File) return;
    const realm = this.createRealm();
    const row = this.rows(realm).filtered('farm_id == $0 AND time_stamp == $1', image.Id, image.Timestamp)[0];
    if (!row) return;
    writeOrJoin(realm, () => {
      row.file = image.File as string;
    });
  }

  GetAllNotYetDownloaded(): FarmImage[] {
    return [...this.rows(this.createRealm()).filtered('NOT file CONTAINS ":"')].map((row) => row.ToDomain());
  }

  async GetAllByFarmId(farmId: number): Promise<FarmImageView[]> {
    const lookup = recordLookup();
    return [...this.rows(this.createRealm()).filtered('farm_id == $0', farmId)].map((row) => ({
      Id: row.farm_id,
      FarmId: row.farm_id,
      Timestamp: row.time_stamp,
      TopLeft: corner(row.top_left),
      BottomRight: corner(row.bottom_right),
      File: lookup.picturePath(row.file),
    }));
  }

  DeleteByFarmId(farmId: number): void {
    const realm = this.createRealm();
    const rows = [...this.rows(realm).filtered('farm_id == $0', farmId)];
    writeOrJoin(realm, () => deleteWithCorners(realm, rows));
  }

  Create(image: FarmImage): void {
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      realm.create('FarmImage', FarmImageModel.fromDomain(image));
    });
  }

  Clear(): void {
    const realm = this.createRealm();
    writeOrJoin(realm, () => realm.deleteAll());
  }

  private rows(realm: Realm) {
    return realm.objects<FarmImageModel>('FarmImage');
  }
}

type LinkedCoordinate = CoordinateModel & {
  linkingObjects(type: string, property: string): { length: number };
};

/**
 * Deletes the corner rows no image holds: earlier releases replaced an image's corners without
 * deleting the old rows. Counting first keeps it to two queries once the file is clean.
 * Answers how many went.
 */
export function removeOrphanCorners(realm: Realm): number {
  const images = realm.objects('FarmImage');
  const coordinates = realm.objects<LinkedCoordinate>('Coordinate');
  const held = images.filtered('top_left != null').length + images.filtered('bottom_right != null').length;
  if (coordinates.length <= held) return 0;
  const orphans = coordinates
    .snapshot()
    .filter((c) => CORNERS.every((corner) => c.linkingObjects('FarmImage', corner).length === 0));
  if (orphans.length) writeOrJoin(realm, () => realm.delete(orphans));
  return orphans.length;
}

/** Corner rows are not shared between images, so they go with their image. Inside a write. */
export function deleteWithCorners(
  realm: Realm,
  rows: { top_left: CoordinateModel | null; bottom_right: CoordinateModel | null }[],
): void {
  for (const row of rows) {
    const corners = [row.top_left, row.bottom_right].filter((c): c is CoordinateModel => !!c);
    realm.delete(row);
    for (const c of corners) realm.delete(c);
  }
}
