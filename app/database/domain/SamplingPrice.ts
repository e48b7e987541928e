export interface Currency {
  /** Currency code, "ZAR". */
  name: string;
  /** Sign shown before prices, "R". */
  symbol: string;
}

/** One laboratory's price list for one country. */
export class SamplingPrice {
  Id: number | null = null;
  LabId: number | null = null;
  LabName = '';
  Country = '';
  Currency: Currency = { name: '', symbol: '' };
  SingleOrganicMatter = 0;
  SingleNutrientAvailability = 0;
  SingleMehlich3 = 0;
  SingleSoilHealth = 0;
  SingleLeaf = 0;
  // Only from the web API; not stored.
  DoesNutrientAvailability?: boolean;
  DoesSoilHealth?: boolean;

  constructor(values: Partial<SamplingPrice> = {}) {
    Object.assign(this, values);
  }
}
