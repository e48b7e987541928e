/*
 * Turns a crop protection product into a row that nests the general product row, so one domain
 * object fills two linked tables.
 */
import type { CropProtectionProduct } from '../domain/Product';
import { ProductModel, type ProductRow } from './ProductModel';

export interface CropProtectionProductRow {
  id: number;
  product_info: ProductRow;
  crop_protection_type: string;
}

/** Written with its product row; never read. */
export class CropProtectionProductModel {
  static schema = {
    name: 'crop_protection_product',
    primaryKey: 'id',
    properties: {
      id: 'int',
      product_info: 'product',
      crop_protection_type: 'string',
    },
  };

  id!: number;
  product_info!: ProductModel | null;
  crop_protection_type!: string;

  /**
   * The key comes from AdditionalId, while the nested row is derived by ProductModel from the same
   * product.
   */
  static fromDomain(product: CropProtectionProduct): CropProtectionProductRow {
    return {
      id: product.AdditionalId,
      product_info: ProductModel.fromDomain(product),
      crop_protection_type: product.CropProtectionType,
    };
  }
}
