/** Catalogue download stamps: the web API's time texts of the last download of each kind. */
export class AppMetaData {
  LastCultivarsTimestamp: string | null = null;
  LastCropProtectionProductsTimestamp: string | null = null;
  LastNutrientProductsTimestamp: string | null = null;
  LastProposedProductsTimestamp: string | null = null;
  LastBiologicalProductsTimestamp: string | null = null;
  LastAdjuvantProductsTimestamp: string | null = null;
  CurrentChangeTrackingVersion: string | null = null;
}
