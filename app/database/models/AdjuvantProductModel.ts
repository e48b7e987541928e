/*
 * Turns an adjuvant product into a row keyed by its `AdditionalId`, with the general product data
 * nested as a `product` row that `ProductModel` builds from the same object.
 */
import type { AdjuvantProduct } from '../domain/Product';
import type { KindProductRow } from './BiologicalProductModel';
import { ProductModel } from './ProductModel';

/** Written with its product row; never read. */
export class AdjuvantProductModel {
  static schema = {
    name: 'adjuvant_product',
    primaryKey: 'id',
    properties: {
      id: 'int',
      product_info: 'product',
    },
  };

  id!: number;
  product_info!: ProductModel | null;

  static fromDomain(product: AdjuvantProduct): KindProductRow {
    return { id: product.AdditionalId, product_info: ProductModel.fromDomain(product) };
  }
}
