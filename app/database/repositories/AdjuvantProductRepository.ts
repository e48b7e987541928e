/*
 * Supplies the object type name and the domain-to-row conversion for adjuvant products; everything
 * else is inherited from KindProductRepository.
 */
import type { AdjuvantProduct } from '../domain/Product';
import { AdjuvantProductModel } from '../models/AdjuvantProductModel';
import { KindProductRepository } from './KindProductRepository';

export class AdjuvantProductRepository extends KindProductRepository<AdjuvantProduct> {
  constructor() {
    super('adjuvant_product', (record) => AdjuvantProductModel.fromDomain(record));
  }
}
