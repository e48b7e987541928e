/*
 * Stores the product timestamps and the change tracking version as optional strings and converts
 * them to and from the domain record. Both conversions walk one table of field and column pairs,
 * so neither names a column itself. A new value therefore needs a pair in the table as well as a
 * column in the schema, the row type and the class.
 */
import { AppMetaData } from '../domain/AppMetaData';

/**
 * A field left out here still compiles, but it is neither read nor written.
 */
const PROPERTY_OF_FIELD: [keyof AppMetaData, keyof AppMetaDataRow][] = [
  ['LastCultivarsTimestamp', 'last_cultivars_timestamp'],
  ['LastCropProtectionProductsTimestamp', 'last_crop_protection_products_timestamp'],
  ['LastNutrientProductsTimestamp', 'last_nutrient_products_timestamp'],
  ['LastProposedProductsTimestamp', 'last_proposed_products_timestamp'],
  ['LastBiologicalProductsTimestamp', 'last_biological_products_timestamp'],
  ['LastAdjuvantProductsTimestamp', 'last_adjuvant_products_timestamp'],
  ['CurrentChangeTrackingVersion', 'current_change_tracking_version'],
];

export interface AppMetaDataRow {
  last_cultivars_timestamp?: string | null;
  last_crop_protection_products_timestamp?: string | null;
  last_nutrient_products_timestamp?: string | null;
  last_proposed_products_timestamp?: string | null;
  last_biological_products_timestamp?: string | null;
  last_adjuvant_products_timestamp?: string | null;
  current_change_tracking_version?: string | null;
}

export class AppMetaDataModel {
  /**
   * There is no primary key, so the schema itself does not stop a second row from being added.
   */
  static schema = {
    name: 'AppMetaData',
    properties: {
      last_cultivars_timestamp: 'string?',
      last_crop_protection_products_timestamp: 'string?',
      last_nutrient_products_timestamp: 'string?',
      last_proposed_products_timestamp: 'string?',
      last_biological_products_timestamp: 'string?',
      last_adjuvant_products_timestamp: 'string?',
      current_change_tracking_version: 'string?',
    },
  };

  last_cultivars_timestamp!: string | null;
  last_crop_protection_products_timestamp!: string | null;
  last_nutrient_products_timestamp!: string | null;
  last_proposed_products_timestamp!: string | null;
  last_biological_products_timestamp!: string | null;
  last_adjuvant_products_timestamp!: string | null;
  current_change_tracking_version!: string | null;

  toDomain(): AppMetaData {
    const record = new AppMetaData();
    for (const [field, property] of PROPERTY_OF_FIELD) {
      // `||` makes an empty string read back as null, the same as a column that was never set.
      record[field] = this[property] || null;
    }
    return record;
  }

  static fromDomain(record: AppMetaData): AppMetaDataRow {
    const row: AppMetaDataRow = {};
    for (const [field, property] of PROPERTY_OF_FIELD) {
      // An empty field is left out instead of being written as null, so assigning this row over a
      // stored one does not clear the column.
      if (record[field]) row[property] = record[field];
    }
    return row;
  }
}
