/*
 * Stores crop protection products through the shared product repository, giving it only the schema
 * name and the record-to-row conversion.
 */
import type { CropProtectionProduct } from '../domain/Product';
import { CropProtectionProductModel } from '../models/CropProtectionProductModel';
import { KindProductRepository } from './KindProductRepository';

export class CropProtectionProductRepository extends KindProductRepository<CropProtectionProduct> {
  constructor() {
    super('crop_protection_product', (record) => CropProtectionProductModel.fromDomain(record));
  }
}
