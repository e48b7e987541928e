export const CHANGE_TRACKING_FIELDS = [
  'Cultivar',
  'AdjuvantProduct',
  'BiologicalProduct',
  'CropProtectionProduct',
  'NutrientProduct',
  'ProposedProduct',
  'Contact',
  'BusinessNote',
  'Field',
  'FarmNote',
  'NDVI',
  'SatelliteImage',
  'CropEvent',
  'CropStageEvent',
  'FieldNote',
  'Comment',
  'Harvest',
  'LiquidApplication',
  'DryApplication',
  'Quote',
  'LeafAnalysis',
  'FieldSubscription',
  'PendingFieldSubscriptionRequest',
  'SamplingPricelist',
  'FieldSubscriptionPricelist',
] as const;

export type ChangeTrackingField = (typeof CHANGE_TRACKING_FIELDS)[number];
export type ChangeTrackingVersionsData = Partial<Record<ChangeTrackingField, string>>;

const CATALOGUE_FIELDS: ChangeTrackingField[] = [
  'Cultivar',
  'AdjuvantProduct',
  'BiologicalProduct',
  'CropProtectionProduct',
  'NutrientProduct',
  'ProposedProduct',
];

/**
 * One version text per kind; "-1" asks the server for everything of a kind.
 * A field missing from the source stays absent, and is then left out on the wire.
 */
// The fields live on the interface only, so that no field exists until it is set.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ChangeTrackingVersions extends ChangeTrackingVersionsData {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ChangeTrackingVersions {
  constructor(data: ChangeTrackingVersionsData = {}) {
    for (const field of CHANGE_TRACKING_FIELDS) {
      if (data[field] !== undefined) this[field] = data[field];
    }
  }

  static from(value: unknown): ChangeTrackingVersions {
    const versions = new ChangeTrackingVersions({});
    for (const field of CHANGE_TRACKING_FIELDS) {
      if (versions[field] === undefined) versions[field] = String(value);
    }
    return versions;
  }

  forInitializingFarmsOrBusinesses(): ChangeTrackingVersions {
    const versions = ChangeTrackingVersions.from('-1');
    for (const field of CATALOGUE_FIELDS) {
      if (this[field] === undefined) delete versions[field];
      else versions[field] = this[field];
    }
    return versions;
  }
}
