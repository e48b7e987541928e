/*
 * Reads laboratories and their nested price lists from a reply and flattens them into
 * SamplingPrice records. The constructors walk down the nesting, from laboratory to list to
 * country to currency, and put null or an empty list where a level is missing. The conversion then
 * fills those gaps with defaults, so a partly filled reply still yields a record for each price
 * list.
 */
import { SamplingPrice, type Currency } from '../../database/domain/SamplingPrice';
import { aList, anId, optional, record, rowsOf } from '../replyShape';

type WireObject = Record<string, unknown>;

/**
 * Null needs its own test because typeof null is also "object". An array passes too, and then
 * reads as an object without the expected fields.
 */
function objectOf(value: unknown): WireObject | null {
  return typeof value === 'object' && value !== null ? (value as WireObject) : null;
}

export class CurrencyDto {
  Name?: string;
  Symbol?: string;

  constructor(value: WireObject = {}) {
    this.Name = value.Name as string | undefined;
    this.Symbol = value.Symbol as string | undefined;
  }

  /**
   * A missing name or symbol becomes empty text, the same result LaboratoryDto gives for a list
   * without a currency.
   */
  toDomain(): Currency {
    return { name: this.Name ?? '', symbol: this.Symbol ?? '' };
  }
}

export class CountryDto {
  /** As the web API spells it, "SouthAfrica". */
  Name?: string;
  Currency: CurrencyDto | null;

  constructor(value: WireObject = {}) {
    this.Name = value.Name as string | undefined;
    const currency = objectOf(value.Currency);
    this.Currency = currency ? new CurrencyDto(currency) : null;
  }
}

export class LabPriceListDto {
  Id?: number;
  Country: CountryDto | null;
  SingleOrganicMatter?: number;
  SingleNutrientAvailability?: number;
  SingleMehlich3?: number;
  SingleSoilHealth?: number;
  SingleLeaf?: number;
  DoesNutrientAvailability?: boolean;
  DoesSoilHealth?: boolean;

  constructor(value: WireObject = {}) {
    this.Id = value.Id as number | undefined;
    const country = objectOf(value.Country);
    this.Country = country ? new CountryDto(country) : null;
    this.SingleOrganicMatter = value.SingleOrganicMatter as number | undefined;
    this.SingleNutrientAvailability = value.SingleNutrientAvailability as number | undefined;
    this.SingleMehlich3 = value.SingleMehlich3 as number | undefined;
    this.SingleSoilHealth = value.SingleSoilHealth as number | undefined;
    this.SingleLeaf = value.SingleLeaf as number | undefined;
    this.DoesNutrientAvailability = value.DoesNutrientAvailability as boolean | undefined;
    this.DoesSoilHealth = value.DoesSoilHealth as boolean | undefined;
  }
}

/** One laboratory with its latest price lists, one per country. */
export class LaboratoryDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ Id: anId, PriceLists: optional(aList) }));

  Id?: number;
  Name?: string;
  PriceLists: LabPriceListDto[];

  constructor(value: WireObject = {}) {
    this.Id = value.Id as number | undefined;
    this.Name = value.Name as string | undefined;
    // A null or missing PriceLists gives no lists, and so no price records for this laboratory.
    const lists = Array.isArray(value.PriceLists) ? value.PriceLists : [];
    // An element that is no object is read as an empty one rather than dropped, so the number and
    // order of lists match the reply.
    this.PriceLists = lists.map((list) => new LabPriceListDto(objectOf(list) ?? {}));
  }

  /** One price record per list, in list order. */
  toDomain(): SamplingPrice[] {
    // The laboratory's id and name are repeated on each record: laboratory 4 with lists for two
    // countries gives two records, both with LabId 4 and each with its own list's Id.
    return this.PriceLists.map(
      (list) =>
        new SamplingPrice({
          Id: list.Id ?? null,
          LabId: this.Id ?? null,
          LabName: this.Name ?? '',
          Country: list.Country?.Name ?? '',
          Currency: list.Country?.Currency ? list.Country.Currency.toDomain() : { name: '', symbol: '' },
          SingleOrganicMatter: list.SingleOrganicMatter ?? 0,
          SingleNutrientAvailability: list.SingleNutrientAvailability ?? 0,
          SingleMehlich3: list.SingleMehlich3 ?? 0,
          SingleSoilHealth: list.SingleSoilHealth ?? 0,
          SingleLeaf: list.SingleLeaf ?? 0,
          DoesNutrientAvailability: list.DoesNutrientAvailability,
          DoesSoilHealth: list.DoesSoilHealth,
        }),
    );
  }
}
