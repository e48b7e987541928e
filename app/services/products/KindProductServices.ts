/*
 * Stores and downloads crop protection, biological, adjuvant and nutrient products through one
 * shared base class. A subclass supplies just its repository and its ProductApi call, and the base
 * does the storing and handles the reply. A remote fetch passes the caller's timestamp to the
 * download, writes a non-empty reply to the store and answers the newest change date. The services
 * keep no state, since the repository is read from RP at each use.
 */
import { isApiError, type ApiError } from '../../api/ApiError';
import { ProductApi } from '../../api/products/ProductApi';
import type {
  AdjuvantProduct,
  BiologicalProduct,
  CropProtectionProduct,
  NutrientProduct,
  Product,
} from '../../database/domain/Product';
import { RP } from '../../database/RP';
import { newestModifiedOn, sortByModifiedDate } from './productDates';

interface KindStore<T> {
  CreateMany(records: T[]): void;
  Create(record: T): void;
}

/** The four catalogue kinds: twins over their own store and download. */
abstract class KindProductService<T extends Product> {
  protected abstract store(): KindStore<T>;
  protected abstract download(timestamp: string | null | undefined): Promise<T[] | ApiError>;

  PersistAll(records: T[]): void {
    this.store().CreateMany(records);
  }

  Create(record: T): void {
    this.store().Create(record);
  }

  /** Stores the download; answers its newest change in the wire format, or null. */
  async GetAllRemote(timestamp?: string | null): Promise<string | null> {
    const reply = await this.download(timestamp);
    // A failed call, a reply that is no array and an empty list all end as null with the store
    // untouched, so a caller cannot tell a failure from nothing new.
    if (isApiError(reply) || !Array.isArray(reply) || reply.length === 0) return null;
    // Stored before the date is worked out: if this throws, no newest date is answered for records
    // that were not written.
    this.store().CreateMany(reply);
    return newestModifiedOn(reply);
  }

  sortByModifiedDate(records: T[]): T[] {
    return sortByModifiedDate(records);
  }
}

export class CropProtectionProductService extends KindProductService<CropProtectionProduct> {
  protected store() {
    return RP.cropProtectionProductRepository;
  }
  protected download(timestamp: string | null | undefined) {
    return new ProductApi().getAllCropProtectionProducts(timestamp);
  }
}

export class BiologicalProductService extends KindProductService<BiologicalProduct> {
  protected store() {
    return RP.biologicalProductRepository;
  }
  protected download(timestamp: string | null | undefined) {
    return new ProductApi().getAllBiologicalProducts(timestamp);
  }
}

export class AdjuvantProductService extends KindProductService<AdjuvantProduct> {
  protected store() {
    return RP.adjuvantProductRepository;
  }
  protected download(timestamp: string | null | undefined) {
    return new ProductApi().getAllAdjuvantProducts(timestamp);
  }
}

export class NutrientProductService extends KindProductService<NutrientProduct> {
  protected store() {
    return RP.nutrientProductRepository;
  }
  protected download(timestamp: string | null | undefined) {
    return new ProductApi().getAllNutrientProducts(timestamp);
  }
}
