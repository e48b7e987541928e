/*
 * Keeps the laboratories' price lists in a realm and finds them by country, by laboratory or by
 * both. Reads start from one query over the price rows, and writes go through `writeOrJoin`, so a
 * caller can put them in a larger transaction. Each price row may own a currency row, which has to
 * be deleted along with it.
 */
import { databaseFile } from '../DatabaseFile';
import type { SamplingPrice } from '../domain/SamplingPrice';
import { defaultPriceList, SamplingPriceModel } from '../models/SamplingPriceModel';
import type { Realm, Results } from '../odb';
import { SharedFiles } from '../SharedRealms';
import { writeOrJoin } from '../writeOrJoin';

const PRICE = 'sampling_price';

export interface LabName {
  lab_id: number;
  lab_name: string;
}

export class SamplingPriceRepository {
  private get realm(): Realm {
    return databaseFile(SharedFiles.samplingPriceRealm);
  }

  private prices(): Results<SamplingPriceModel> {
    return this.realm.objects<SamplingPriceModel>(PRICE);
  }

  Create(price: SamplingPrice): void {
    const realm = this.realm;
    writeOrJoin(realm, () => {
      realm.create(PRICE, SamplingPriceModel.fromDomain(price));
    });
  }

  /** One write; each laboratory keeps one list per country, the last of the download. */
  CreateOrUpdateMany(prices: SamplingPrice[]): void {
    const realm = this.realm;
    writeOrJoin(realm, () => {
      for (const price of prices) {
        // A price without an id, 0 included, is skipped and replaces nothing.
        if (!price.Id) continue;
        // Queried anew for each price, so it also finds rows created earlier in the loop: ids 10
        // and 11 for the same laboratory and country leave only 11. The id clause removes a row
        // whose laboratory or country has changed.
        const replaced = this.prices().filtered(
          '(lab_id == $0 AND country == $1) OR id == $2',
          price.LabId,
          price.Country,
          price.Id,
        );
        // Copied to an array so that deleting cannot disturb the iteration.
        for (const row of [...replaced]) this.deleteRow(realm, row);
        realm.create(PRICE, SamplingPriceModel.fromDomain(price));
      }
    });
  }

  GetObjectByCountry(country: string): Results<SamplingPriceModel> {
    return this.prices().filtered('country == $0', country);
  }

  GetDefaultPriceList(): SamplingPriceModel {
    return defaultPriceList();
  }

  GetObjectByLabIdAndCountry(labId: number, country: string): SamplingPriceModel | undefined {
    return this.prices().filtered('lab_id == $0 AND country == $1', labId, country)[0];
  }

  GetLabByLabId(labId: number): LabName | null {
    const row = this.prices().filtered('lab_id == $0', labId)[0];
    return row ? { lab_id: row.lab_id, lab_name: row.lab_name } : null;
  }

  DeleteAll(): void {
    const realm = this.realm;
    writeOrJoin(realm, () => realm.deleteAll());
  }

  // The currency row belongs to its price row alone; deletes do not cascade.
  private deleteRow(realm: Realm, row: SamplingPriceModel): void {
    // Read first, because a deleted row's properties can no longer be read.
    const currency = row.currency;
    realm.delete(row);
    if (currency) realm.delete(currency);
  }
}
