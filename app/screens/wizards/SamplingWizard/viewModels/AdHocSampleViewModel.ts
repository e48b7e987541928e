import moment, { type Moment } from 'moment';

import { CropCatalogue } from '../../../../database/catalogues/CropCatalogue';
import { CropStageCatalogue } from '../../../../database/catalogues/CropStageCatalogue';
import { AdHocSample } from '../../../../database/domain/AdHocSample';
import type { Author } from '../../../../database/domain/Author';
import { GpsLocation } from '../../../../database/domain/GpsLocation';
import type { SamplingPriceModel } from '../../../../database/models/SamplingPriceModel';
import { RP } from '../../../../database/RP';
import { DS } from '../../../../services/DS';

/** Laboratory of samples stored without one. */
const DEFAULT_LAB_ID = 4;
/**
 * Together with the laboratory id this selects the stored price row in `fromDomain`.
 */
const PRICE_COUNTRY = 'SouthAfrica';

/** Of the objects a sample points to, only the id is read. */
export interface HasId {
  Id: number | null;
}

/** A laboratory's price list: a stored row or the built-in one. */
export type PriceList = SamplingPriceModel;

/**
 * The methods are left out, so the constructor accepts data fields alone.
 */
type Values = Partial<Omit<AdHocSampleViewModel, 'total' | 'compareSampleNameTo' | 'toDomain'>>;

/** A sample being captured, or a cart sample with the price list it is charged by. */
export class AdHocSampleViewModel {
  Id: number | null = null;
  Date: Moment;
  /**
   * The field's id is all that the stored record takes from it.
   */
  SelectedField: { FieldId: number } | null = null;
  FieldNote: HasId | null = null;
  TakeSoilSample: boolean | null = null;
  TakeLeafSample: boolean | null = null;
  SampleName: string | null = null;
  TakeWholeFieldSample: boolean | null = null;
  TakeCurrentLocationSample: boolean | null = null;
  CurrentLocation: GpsLocation | null = null;
  DepthInterval: number | null = null;
  DepthIndex: number | null = null;
  Mehlich3Analysis: boolean | null = null;
  OrganicMaterialAnalysis: boolean | null = null;
  NutrientAvailabilityAnalysis: boolean | null = null;
  SoilHealthAnalysis: boolean | null = null;
  Crop: HasId | null = null;
  CropStage: HasId | null = null;
  JobAssignmentId: number | null = null;
  Author: Author | null = null;
  /**
   * Without a list the total is 0 and the record gets no laboratory, which `fromDomain` later
   * reads as 4.
   */
  PriceList: PriceList | null = null;

  constructor(values: Values = {}) {
    // Set before the values are copied, so a given date replaces it.
    this.Date = moment();
    for (const [key, value] of Object.entries(values)) {
      // An undefined value keeps the default, which is how a record without a date gets the
      // current time. A null is copied.
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** The price of the sample in its price list's currency. */
  total(): number {
    const prices = this.PriceList;
    // No list means no known price, so the sum is 0 and not an error.
    if (!prices) return 0;
    let sum = 0;
    // Soil is charged by its analyses: `TakeSoilSample` itself adds nothing and is not consulted.
    // With list prices of 209 and 59, Mehlich 3 and organic matter give 268.
    if (this.Mehlich3Analysis) sum += prices.single_mehlich_3;
    if (this.OrganicMaterialAnalysis) sum += prices.single_organic_matter;
    if (this.NutrientAvailabilityAnalysis) sum += prices.single_nutrient_availability;
    if (this.SoilHealthAnalysis) sum += prices.single_soil_health;
    // Leaf is one flat price, added on top of any soil analyses.
    if (this.TakeLeafSample) sum += prices.single_leaf;
    return sum;
  }

  /** Ignores letter case; nothing is trimmed, and an empty name sorts first. */
  compareSampleNameTo(name: string | null | undefined): -1 | 0 | 1 {
    // A missing name is treated as an empty one, so null and '' compare as equal.
    const own = this.SampleName ?? '';
    const other = name ?? '';
    if (own === '' && other === '') return 0;
    if (own === '') return -1;
    if (other === '') return 1;
    const a = own.toLowerCase();
    const b = other.toLowerCase();
    // Plain string order of the lowercased names, not a locale's order; a leading space sorts
    // before letters, so ' North' comes before 'North'.
    return a < b ? -1 : a > b ? 1 : 0;
  }

  toDomain(): AdHocSample {
    // Tested against null and not for truth, so an id of 0 would still count as an id.
    const cropId = this.Crop?.Id ?? null;
    const stageId = this.CropStage?.Id ?? null;
    const crop = cropId != null ? CropCatalogue.Get(cropId) : null;
    // Both the choice and a position are needed. A position left over from an earlier choice is
    // not stored with a whole-field sample.
    const location = this.TakeCurrentLocationSample && this.CurrentLocation ? this.CurrentLocation : null;
    // The double negations turn a flag that was never answered, still null, into false. The stage
    // is looked up by its id and the crop's name, so without a catalogue crop it stays null even
    // though its id is kept.
    return new AdHocSample({
      Id: this.Id,
      LabId: this.PriceList?.lab_id ?? null,
      Date: this.Date,
      FieldId: this.SelectedField?.FieldId ?? null,
      FieldNoteId: this.FieldNote?.Id ?? null,
      DoSoil: !!this.TakeSoilSample,
      DoLeaf: !!this.TakeLeafSample,
      SampleName: this.SampleName ?? '',
      DoWholeField: !!this.TakeWholeFieldSample,
      DoCurrentLocation: !!this.TakeCurrentLocationSample,
      Location: location ? location.toDomain() : null,
      DepthInterval: this.DepthInterval,
      DepthIndex: this.DepthIndex,
      DoMehlich3: !!this.Mehlich3Analysis,
      DoOrganicMatter: !!this.OrganicMaterialAnalysis,
      DoNutrientAvailability: !!this.NutrientAvailabilityAnalysis,
      DoSoilHealth: !!this.SoilHealthAnalysis,
      CropId: cropId,
      Crop: crop,
      CropStageId: stageId,
      CropStage:
        crop && stageId != null ? CropStageCatalogue.GetByCropNameAndStageId(stageId, crop.name) : null,
      JobAssignmentId: this.JobAssignmentId,
      Author: this.Author,
    });
  }

  /** The view of a stored sample, priced by its laboratory's list (laboratory 0 is read as 4). */
  static fromDomain(sample: AdHocSample): AdHocSampleViewModel {
    // Writes to the record passed in, so the caller's object holds 4 afterwards as well.
    if (sample.LabId === 0) sample.LabId = DEFAULT_LAB_ID;
    // A record with no laboratory is priced as 4 too, but its own field is left as it is.
    const labId = sample.LabId ?? DEFAULT_LAB_ID;
    // A laboratory without a row for this country falls back to the built-in list, so the sample
    // still has a price.
    const priceList =
      RP.samplingPriceRepository.GetObjectByLabIdAndCountry(labId, PRICE_COUNTRY) ??
      DS.priceService.GetDefaultSamplingPriceList();
    // Wraps an id in the small object the view expects; null and undefined both become null, 0
    // stays an id.
    const id = (value: number | null | undefined): HasId | null => (value != null ? { Id: value } : null);
    return new AdHocSampleViewModel({
      Id: sample.Id,
      Date: sample.Date ?? undefined,
      SelectedField: sample.FieldId != null ? { FieldId: sample.FieldId } : null,
      FieldNote: id(sample.FieldNoteId),
      TakeSoilSample: sample.DoSoil,
      TakeLeafSample: sample.DoLeaf,
      SampleName: sample.SampleName,
      TakeWholeFieldSample: sample.DoWholeField,
      TakeCurrentLocationSample: sample.DoCurrentLocation,
      CurrentLocation: sample.Location ? GpsLocation.fromDomain(sample.Location) : null,
      DepthInterval: sample.DepthInterval,
      DepthIndex: sample.DepthIndex,
      Mehlich3Analysis: sample.DoMehlich3,
      OrganicMaterialAnalysis: sample.DoOrganicMatter,
      NutrientAvailabilityAnalysis: sample.DoNutrientAvailability,
      SoilHealthAnalysis: sample.DoSoilHealth,
      Crop: id(sample.CropId),
      CropStage: id(sample.CropStageId),
      JobAssignmentId: sample.JobAssignmentId,
      Author: sample.Author,
      PriceList: priceList,
    });
  }
}
