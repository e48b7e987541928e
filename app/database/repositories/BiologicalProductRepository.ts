/*
 * Ties the inherited product store to `biological_product`, with
 * `BiologicalProductModel.fromDomain` turning a record into what is stored.
 */
import type { BiologicalProduct } from '../domain/Product';
import { BiologicalProductModel } from '../models/BiologicalProductModel';
import { KindProductRepository } from './KindProductRepository';

export class BiologicalProductRepository extends KindProductRepository<BiologicalProduct> {
  constructor() {
    super('biological_product', (record) => BiologicalProductModel.fromDomain(record));
  }
}
