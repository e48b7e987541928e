/*
 * Holds one laboratory's price list and answers, for each analysis, whether it is offered and how
 * its price is shown. Both answers go through the same test, so a price text is null exactly when
 * the matching question gives false. The class also works without the database, as the built-in
 * list is made by passing plain values to the constructor. Conversions to and from the domain
 * object keep zero as the sign of an analysis that is not available.
 */
import { SamplingPrice, type Currency } from '../domain/SamplingPrice';

export interface SamplingPriceRow {
  /**
   * Optional so that a list which is never stored can be built without a key.
   */
  id?: number | null;
  lab_id: number;
  country: string;
  lab_name: string;
  currency: Currency | null;
  single_organic_matter: number;
  single_nutrient_availability: number;
  single_mehlich_3: number;
  single_soil_health: number;
  single_leaf: number;
}

export class SamplingPriceModel {
  static schema = {
    name: 'sampling_price',
    primaryKey: 'id',
    properties: {
      id: 'int',
      lab_id: 'int',
      country: 'string',
      lab_name: 'string',
      currency: 'Currency?',
      single_organic_matter: 'double',
      single_nutrient_availability: 'double',
      single_mehlich_3: 'double',
      single_soil_health: 'double',
      single_leaf: 'double',
    },
  };

  /** Absent only on the built-in default list. */
  id!: number | undefined;
  lab_id!: number;
  country!: string;
  lab_name!: string;
  currency!: Currency | null;
  single_organic_matter!: number;
  single_nutrient_availability!: number;
  single_mehlich_3!: number;
  single_soil_health!: number;
  single_leaf!: number;

  /**
   * Copies just the properties given, so the built-in list, which passes no id, leaves that field
   * undefined.
   */
  constructor(values?: SamplingPriceRow) {
    if (values) Object.assign(this, values);
  }

  // A price of 0 means the laboratory does not offer that analysis.
  DoesMehlich3(): boolean {
    return offered(this.single_mehlich_3);
  }
  DoesOrganicMatter(): boolean {
    return offered(this.single_organic_matter);
  }
  DoesSoilHealth(): boolean {
    return offered(this.single_soil_health);
  }
  DoesNutrientAvailability(): boolean {
    return offered(this.single_nutrient_availability);
  }
  DoesLeafAnalysis(): boolean {
    return offered(this.single_leaf);
  }

  /**
   * For a price of 209 and the symbol R this gives 'R 209.00'. Callers must be ready for null,
   * which stands for an analysis that is not offered.
   */
  PriceMehlich3(): string | null {
    return this.price(this.single_mehlich_3);
  }
  PriceOrganicMatter(): string | null {
    return this.price(this.single_organic_matter);
  }
  PriceSoilHealth(): string | null {
    return this.price(this.single_soil_health);
  }
  PriceNutrientAvailability(): string | null {
    return this.price(this.single_nutrient_availability);
  }
  PriceLeafAnalysis(): string | null {
    return this.price(this.single_leaf);
  }

  /**
   * The currency is rebuilt as a plain object, which keeps the result independent of the stored
   * one. A row without a currency yields one with empty name and symbol, so readers need no null
   * check there.
   */
  toDomain(): SamplingPrice {
    return new SamplingPrice({
      Id: this.id ?? null,
      Country: this.country,
      LabName: this.lab_name,
      LabId: this.lab_id,
      Currency: { name: this.currency?.name ?? '', symbol: this.currency?.symbol ?? '' },
      SingleOrganicMatter: this.single_organic_matter,
      SingleNutrientAvailability: this.single_nutrient_availability,
      SingleMehlich3: this.single_mehlich_3,
      SingleSoilHealth: this.single_soil_health,
      SingleLeaf: this.single_leaf,
    });
  }

  /**
   * A missing price is written as 0, because the columns do not accept null, and is afterwards
   * read as not offered. A missing currency is stored as an object with empty texts, not as null.
   */
  static fromDomain(price: SamplingPrice): SamplingPriceRow {
    return {
      id: price.Id,
      country: price.Country,
      lab_name: price.LabName,
      lab_id: price.LabId as number,
      currency: { name: price.Currency?.name ?? '', symbol: price.Currency?.symbol ?? '' },
      single_organic_matter: price.SingleOrganicMatter ?? 0,
      single_nutrient_availability: price.SingleNutrientAvailability ?? 0,
      single_mehlich_3: price.SingleMehlich3 ?? 0,
      single_soil_health: price.SingleSoilHealth ?? 0,
      single_leaf: price.SingleLeaf ?? 0,
    };
  }

  private price(value: number): string | null {
    if (!offered(value)) return null;
    // Two decimals are always shown, so 59 becomes '59.00'. Without a currency the symbol is empty
    // and the text starts with the space.
    return (this.currency?.symbol ?? '') + ' ' + Number(value).toFixed(2);
  }
}

/**
 * Undefined is covered as well as null, since loose comparison matches both. Any other number than
 * 0 counts as offered.
 */
function offered(price: number | null | undefined): boolean {
  return price != null && price !== 0;
}

/** Stands in until the first price list is downloaded; never stored, a new copy each call. */
export function defaultPriceList(): SamplingPriceModel {
  return new SamplingPriceModel({
    country: 'SouthAfrica',
    lab_name: 'Intertek',
    lab_id: 4,
    single_organic_matter: 59,
    single_nutrient_availability: 680,
    single_mehlich_3: 209,
    single_soil_health: 1749,
    single_leaf: 400,
    currency: { name: 'ZAR', symbol: 'R' },
  });
}
