import { databaseFile } from '../DatabaseFile';
import type { Product } from '../domain/Product';
import type { Realm } from '../odb';
import { SharedFiles } from '../SharedRealms';
import { writeOrJoin } from '../writeOrJoin';

/** Crop protection, biological and adjuvant products: a kind row with its shared product row. */
export class KindProductRepository<TRecord extends Product> {
  constructor(
    private readonly schema: string,
    private readonly fromDomain: (record: TRecord) => object,
  ) {}

  private get realm(): Realm {
    return databaseFile(SharedFiles.actionRealm);
  }

  /** One write; a stored product row is overwritten with the new values. */
  CreateMany(records: TRecord[]): void {
    writeOrJoin(this.realm, () => {
      for (const record of records) this.realm.create(this.schema, this.fromDomain(record), 'all');
    });
  }

  Create(record: TRecord): void {
    this.CreateMany([record]);
  }
}
