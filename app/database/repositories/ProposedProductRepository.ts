/*
 * Keeps proposed products in the action realm under local ids, so that application lines can refer
 * to one before the server knows it. New and downloaded records both pass through `store`, which
 * picks the local id and must run inside a write. A row without a server id counts as unsynced
 * until `UpdateAfterSync` fills it in. The counter for new local ids is read from the stored rows
 * once, at construction.
 */
import { databaseFile } from '../DatabaseFile';
import type { ProposedProduct } from '../domain/ProposedProduct';
import type { ApplicationProductVolumeModel } from '../models/ApplicationProductVolumeModel';
import { ProposedProductModel } from '../models/ProposedProductModel';
import type { Realm, Results } from '../odb';
import { SharedFiles } from '../SharedRealms';
import { UploadMarks } from '../uploadMarks';
import { writeOrJoin } from '../writeOrJoin';

const PROPOSED_PRODUCT = 'proposed_product';

/** Products users proposed, keyed by a local id; `id` is the server's product id once uploaded. */
export class ProposedProductRepository {
  /**
   * The last local id given out, not the next free one: `store` adds one before using it.
   */
  highestId: number;

  /** Proposals sent to the web API whose reply has not been taken in. */
  readonly Marks = new UploadMarks<ProposedProduct, ProposedProductModel>(
    () => this.realm,
    PROPOSED_PRODUCT,
    (realm, record) =>
      record.LocalId != null
        ? realm.objectForPrimaryKey<ProposedProductModel>(PROPOSED_PRODUCT, record.LocalId)
        : null,
    (row) => this.toDomain(row),
  );

  constructor() {
    this.highestId = this.getNextId();
  }

  private get realm(): Realm {
    return databaseFile(SharedFiles.actionRealm);
  }

  private rows(): Results<ProposedProductModel> {
    return this.realm.objects<ProposedProductModel>(PROPOSED_PRODUCT);
  }

  /** The greatest stored local id, 0 without rows. */
  getNextId(): number {
    return (this.rows().max('local_id') as number | undefined | null) ?? 0;
  }

  Create(record: ProposedProduct): number {
    // Set inside the callback and returned after it, which relies on the write running the
    // callback before it returns.
    let localId = 0;
    writeOrJoin(this.realm, () => {
      localId = this.store(record);
    });
    return localId;
  }

  CreateMany(records: ProposedProduct[]): void {
    // Records are stored one after the other in one write, so a server id repeated in the list
    // finds the row created earlier and replaces it.
    writeOrJoin(this.realm, () => {
      for (const record of records) this.store(record);
    });
  }

  GetUnsynced(): ProposedProduct[] {
    return Array.from(this.rows().filtered('id == null'), (row) => this.toDomain(row));
  }

  GetPending_R(): Results<ProposedProductModel> {
    return this.rows().filtered('is_active == true AND crowd_source_status == $0', 'Pending').sorted('name');
  }

  Get(localId: number): ProposedProduct | null {
    const row = this.realm.objectForPrimaryKey<ProposedProductModel>(PROPOSED_PRODUCT, localId);
    return row ? this.toDomain(row) : null;
  }

  GetByProductId(id: number): ProposedProduct | null {
    const row = this.rows().filtered('id != null AND id == $0', id)[0];
    return row ? this.toDomain(row) : null;
  }

  GetAll(): ProposedProduct[] | null {
    const rows = this.rows();
    return rows.length ? Array.from(rows, (row) => this.toDomain(row)) : null;
  }

  toDomain(row: ProposedProductModel): ProposedProduct {
    return row.toDomain();
  }

  /** The product and every line that names it by local id take the server's id. */
  UpdateAfterSync(serverId: number, record: ProposedProduct): void {
    const realm = this.realm;
    const row =
      record.LocalId != null
        ? realm.objectForPrimaryKey<ProposedProductModel>(PROPOSED_PRODUCT, record.LocalId)
        : null;
    // With no local id or no such row nothing is written, not even to the lines.
    if (!row) return;
    // Lines are matched by their local link, which stays as it is; only their `product_id`
    // changes.
    const lines = realm
      .objects<ApplicationProductVolumeModel>('application_product_volume')
      .filtered('proposed_product_local_id == $0', record.LocalId)
      .snapshot();
    writeOrJoin(realm, () => {
      row.id = serverId;
      // The reply is now taken in, so the sent mark goes in the same write that sets the id.
      row.sent_at = null;
      for (const line of lines) line.product_id = serverId;
    });
  }

  /** A record with a stored server id reuses that row's local id; others take the next one. */
  private store(record: ProposedProduct): number {
    // A null or zero id counts as not known to the server and leads to a new row.
    const stored = record.Id ? this.rows().filtered('id != null AND id == $0', record.Id)[0] : undefined;
    // With 3 as the last id given, a new record gets 4, while a known one keeps its row's id. It
    // must be set before `fromDomain` builds the row values.
    record.LocalId = stored ? stored.local_id : ++this.highestId;
    this.realm.create(PROPOSED_PRODUCT, ProposedProductModel.fromDomain(record), 'all');
    return record.LocalId;
  }
}
