/*
 * Turns a nutrient product into one nested row, in which the data common to all products become a
 * row of their own, built by ProductModel, and the minerals become a list of rows. The two levels
 * use different keys: the outer row takes AdditionalId, the inner product row takes the product's
 * own id.
 */
import type { NutrientProduct } from '../domain/Product';
import type { List } from '../odb';
import type { MineralModel, MineralRow } from './MineralModel';
import { ProductModel, type ProductRow } from './ProductModel';

export interface NutrientProductRow {
  id: number;
  product_info: ProductRow;
  nutrient_product_type: string;
  effectivity: number;
  minerals: MineralRow[];
  is_default: boolean;
}

/** Written with its product row and minerals; never read. */
export class NutrientProductModel {
  static schema = {
    name: 'nutrient_product',
    primaryKey: 'id',
    properties: {
      id: 'int',
      product_info: 'product',
      nutrient_product_type: 'string',
      effectivity: 'double',
      minerals: 'mineral[]',
      is_default: 'bool',
    },
  };

  id!: number;
  product_info!: ProductModel | null;
  nutrient_product_type!: string;
  effectivity!: number;
  minerals!: List<MineralModel>;
  is_default!: boolean;

  /** Mineral i (from 0) takes the id `firstMineralId` + i. */
  static fromDomain(product: NutrientProduct, firstMineralId: number): NutrientProductRow {
    // With firstMineralId 10 and three minerals the ids are 10, 11 and 12, so the next product has
    // to start at 13 to keep ids distinct. Without minerals the list is empty and no id is used
    // up.
    return {
      id: product.AdditionalId,
      product_info: ProductModel.fromDomain(product),
      nutrient_product_type: product.NutrientProductType,
      effectivity: product.Effectivity,
      is_default: product.IsDefault,
      minerals: (product.Minerals ?? []).map((mineral, i) => ({
        id: firstMineralId + i,
        name: mineral.Name,
        percentage: mineral.Percentage,
      })),
    };
  }
}
