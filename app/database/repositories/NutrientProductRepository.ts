/*
 * Stores nutrient products with their minerals in the action realm. A product is first turned into
 * row values whose minerals take consecutive ids from an in-memory counter, and then written. The
 * counter is read from the stored minerals once, at construction, and after that it moves on with
 * the minerals numbered here.
 */
import { databaseFile } from '../DatabaseFile';
import type { NutrientProduct } from '../domain/Product';
import { NutrientProductModel } from '../models/NutrientProductModel';
import type { Realm } from '../odb';
import { SharedFiles } from '../SharedRealms';
import { writeOrJoin } from '../writeOrJoin';

const NUTRIENT_PRODUCT = 'nutrient_product';

/** Nutrient products with their minerals; minerals take ids from this store's counter. */
export class NutrientProductRepository {
  nextMineralId: number;

  constructor() {
    this.nextMineralId = this.getNextMineralId();
  }

  private get realm(): Realm {
    return databaseFile(SharedFiles.actionRealm);
  }

  getNextMineralId(): number {
    const greatest = this.realm.objects('mineral').max('id') as number | undefined | null;
    return greatest == null ? 1 : greatest + 1;
  }

  /** A product stored again loses its old minerals first, so none is left without its product. */
  CreateMany(records: NutrientProduct[]): void {
    const realm = this.realm;
    writeOrJoin(realm, () => {
      for (const record of records) {
        const stored = realm.objectForPrimaryKey<NutrientProductModel>(NUTRIENT_PRODUCT, record.AdditionalId);
        // Deleting does not turn the counter back: minerals 1 to 3 replaced by two new ones give
        // ids 4 and 5.
        if (stored) realm.delete(stored.minerals);
        realm.create(NUTRIENT_PRODUCT, this.numbered(record), 'all');
      }
    });
  }

  Create(record: NutrientProduct): void {
    const values = this.numbered(record);
    writeOrJoin(this.realm, () => {
      this.realm.create(NUTRIENT_PRODUCT, values);
    });
  }

  private numbered(record: NutrientProduct): object {
    const values = NutrientProductModel.fromDomain(record, this.nextMineralId);
    // Skips the ids just used: from 4, two minerals leave the counter at 6.
    this.nextMineralId += values.minerals.length;
    return values;
  }
}
