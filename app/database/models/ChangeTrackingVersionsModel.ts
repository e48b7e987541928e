/*
 * Stores change tracking versions, one string column per kind of data, in a row whose key is fixed
 * at 0. Both conversions walk the same table of field and column pairs, and a write carries only
 * the fields that are set.
 */
import { ChangeTrackingVersions, type ChangeTrackingField } from '../domain/ChangeTrackingVersions';

/** The record fields that are stored; the three subscription fields never are. */
const PROPERTY_OF_FIELD: [ChangeTrackingField, string][] = [
  ['Cultivar', 'cultivar'],
  ['AdjuvantProduct', 'adjuvant_product'],
  ['BiologicalProduct', 'biological_product'],
  ['CropProtectionProduct', 'crop_protection_product'],
  ['NutrientProduct', 'nutrient_product'],
  ['ProposedProduct', 'proposed_product'],
  ['Contact', 'contact'],
  ['BusinessNote', 'business_note'],
  ['Field', 'field'],
  ['FarmNote', 'farm_note'],
  ['NDVI', 'ndvi'],
  ['SatelliteImage', 'satellite_image'],
  ['CropEvent', 'crop_event'],
  ['CropStageEvent', 'crop_stage_event'],
  ['FieldNote', 'field_note'],
  ['Comment', 'comment'],
  ['Harvest', 'harvest'],
  ['LiquidApplication', 'liquid_application'],
  ['DryApplication', 'dry_application'],
  ['Quote', 'quote'],
  ['LeafAnalysis', 'leaf_analysis'],
  ['SamplingPricelist', 'sampling_pricelist'],
];

/**
 * Shared by the version columns, so each starts at "-1" when a new row does not name it.
 */
const VERSION = { type: 'string', default: '-1' } as const;

/**
 * Column names are plain strings here, so the compiler does not notice a misspelt column in the
 * table above.
 */
export type ChangeTrackingVersionsRow = { local_id: number } & Record<string, string | number>;

export class ChangeTrackingVersionsModel {
  /**
   * Columns without a pair in the table, such as `pest_event` or `field_subscription`, are neither
   * filled nor read by the conversions below.
   */
  static schema = {
    name: 'change_tracking_versions',
    primaryKey: 'local_id',
    properties: {
      local_id: 'int',
      cultivar: VERSION,
      adjuvant_product: VERSION,
      biological_product: VERSION,
      crop_protection_product: VERSION,
      nutrient_product: VERSION,
      proposed_product: VERSION,
      contact: VERSION,
      business_note: VERSION,
      field: VERSION,
      farm_note: VERSION,
      ndvi: VERSION,
      satellite_image: VERSION,
      crop_event: VERSION,
      crop_stage_event: VERSION,
      field_note_event: VERSION,
      pest_event: VERSION,
      weed_event: VERSION,
      disease_event: VERSION,
      comment: VERSION,
      harvest: VERSION,
      liquid_application: VERSION,
      dry_application: VERSION,
      quote: VERSION,
      leaf_analysis: VERSION,
      field_subscription: VERSION,
      pending_field_subscription_request: VERSION,
      sampling_pricelist: VERSION,
      field_subscription_pricelist: VERSION,
      field_note: VERSION,
    },
  };

  local_id!: number;

  ToDomain(): ChangeTrackingVersions {
    // The cast allows columns to be read by the names in the table.
    const row = this as unknown as Record<string, string>;
    const data: Partial<Record<ChangeTrackingField, string>> = {};
    for (const [field, property] of PROPERTY_OF_FIELD) data[field] = row[property];
    return new ChangeTrackingVersions(data);
  }

  static PartialFromDomain(record: ChangeTrackingVersions): ChangeTrackingVersionsRow {
    // The constant key makes each write aim at the same row instead of adding another.
    const row: ChangeTrackingVersionsRow = { local_id: 0 };
    for (const [field, property] of PROPERTY_OF_FIELD) {
      const value = record[field];
      // Only undefined is skipped. A record with nothing but `Contact` set to "57" gives a row of
      // `local_id` 0 and `contact` "57", so updating the stored row with it leaves the other
      // versions alone.
      if (value !== undefined) row[property] = value;
    }
    return row;
  }

  static FromDomain(record: ChangeTrackingVersions): ChangeTrackingVersionsRow {
    // The partial row is enough for a first insert too, as the schema defaults fill the columns
    // left out.
    return ChangeTrackingVersionsModel.PartialFromDomain(record);
  }
}
