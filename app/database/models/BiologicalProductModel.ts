/*
 * Turns a biological product into a row keyed by its `AdditionalId`, with the general product data
 * nested as a `product` row; the row type declared here also serves the adjuvant products.
 */
import type { BiologicalProduct } from '../domain/Product';
import { ProductModel, type ProductRow } from './ProductModel';

export interface KindProductRow {
  id: number;
  product_info: ProductRow;
}

/** Written with its product row; never read. */
export class BiologicalProductModel {
  static schema = {
    name: 'biological_product',
    primaryKey: 'id',
    properties: {
      id: 'int',
      product_info: 'product',
    },
  };

  id!: number;
  product_info!: ProductModel | null;

  static fromDomain(product: BiologicalProduct): KindProductRow {
    return { id: product.AdditionalId, product_info: ProductModel.fromDomain(product) };
  }
}
