import type { Cultivar } from '../domain/Cultivar';
import { CultivarModel } from '../models/CultivarModel';
import type { Realm, Results } from '../odb';
import { databaseFile, type DatabaseFileSpec } from '../DatabaseFile';
import { cultivarSchemas } from '../schemas/cultivar';
import { idInUse } from '../idInUse';
import { UploadMarks } from '../uploadMarks';
import { writeOrJoin } from '../writeOrJoin';

export const CULTIVAR_FILE = 'cultivar.realm';
export const CULTIVAR_SCHEMA_VERSION = 2;

const CULTIVAR = 'cultivar';

/** A proposal's row by the temporary id it was made with, which it keeps whatever id it takes. */
function rowOf(realm: Realm, cultivar: Cultivar): CultivarModel | undefined {
  const rows = realm.objects<CultivarModel>(CULTIVAR);
  return cultivar.TempId != null
    ? rows.filtered('temp_id == $0', cultivar.TempId)[0]
    : rows.filtered('id == $0', cultivar.Id)[0];
}

const CULTIVAR_DATABASE: DatabaseFileSpec = {
  file: CULTIVAR_FILE,
  schema: cultivarSchemas,
  schemaVersion: CULTIVAR_SCHEMA_VERSION,
};

/** Cultivars in their own file; every operation opens it unless given an open one. */
export class CultivarRepository {
  /** Proposals sent to the web API whose reply has not been taken in. */
  readonly Marks = new UploadMarks<Cultivar, CultivarModel>(
    () => this.createRealm(),
    CULTIVAR,
    rowOf,
    (row) => row.toDomain(),
  );

  createRealm(realm?: Realm): Realm {
    return realm ?? databaseFile(CULTIVAR_DATABASE);
  }

  private rows(realm: Realm): Results<CultivarModel> {
    return realm.objects<CultivarModel>(CULTIVAR);
  }

  async Create(cultivar: Cultivar, realm?: Realm): Promise<void> {
    const db = this.createRealm(realm);
    writeOrJoin(db, () => {
      db.create(CULTIVAR, CultivarModel.fromDomain(cultivar));
    });
  }

  async CreateMany(cultivars: Cultivar[], realm?: Realm): Promise<void> {
    const db = this.createRealm(realm);
    writeOrJoin(db, () => {
      for (const cultivar of cultivars) db.create(CULTIVAR, CultivarModel.fromDomain(cultivar));
    });
  }

  Delete(id: number, realm?: Realm): void {
    const db = this.createRealm(realm);
    const rows = this.rows(db).filtered('id == $0', id);
    writeOrJoin(db, () => db.delete(rows));
  }

  DeleteMany(ids: number[], realm?: Realm): void {
    const db = this.createRealm(realm);
    writeOrJoin(db, () => {
      for (const id of ids) db.delete(this.rows(db).filtered('id == $0', id));
    });
  }

  /** The stored proposal found by its temporary id takes the server id; `temp_id` keeps the old one. */
  UpdateAfterSync(serverId: number, cultivar: Cultivar, realm?: Realm): void {
    const db = this.createRealm(realm);
    const row = rowOf(db, cultivar);
    if (!row) return;
    writeOrJoin(db, () => {
      row.id = serverId;
      row.sent_at = null;
    });
  }

  getByCropId(cropId: number, realm?: Realm): Cultivar[] | null {
    return this.orNull(this.rows(this.createRealm(realm)).filtered('crop_id == $0', cropId));
  }

  getByCropIdAndBreeder(cropId: number, breeder: string, realm?: Realm): Cultivar[] | null {
    return this.orNull(
      this.rows(this.createRealm(realm)).filtered('crop_id == $0 AND breeder == $1', cropId, breeder),
    );
  }

  Get(id: number, realm?: Realm): Cultivar | null {
    const row = this.rows(this.createRealm(realm)).filtered('id == $0', id)[0];
    return row ? row.toDomain() : null;
  }

  GetAll(realm?: Realm): Cultivar[] | null {
    return this.orNull(this.rows(this.createRealm(realm)));
  }

  /** Whether a value is stored as a cultivar's id or temporary id. */
  IsIdTaken(id: number, realm?: Realm): boolean {
    return idInUse(this.createRealm(realm), CULTIVAR)(id);
  }

  GetAllUnsynced(realm?: Realm): Cultivar[] {
    return this.toDomain(this.rows(this.createRealm(realm)).filtered('id == null OR id < 0'));
  }

  toDomain(rows: Iterable<CultivarModel>): Cultivar[] {
    return Array.from(rows, (row) => row.toDomain());
  }

  private orNull(rows: Results<CultivarModel>): Cultivar[] | null {
    return rows.length ? this.toDomain(rows) : null;
  }
}
