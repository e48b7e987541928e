/*
 * Reads catalogue products from the action realm, one by its id as a domain object or the active
 * ones as rows sorted by name. It writes nothing.
 */
import { databaseFile } from '../DatabaseFile';
import { Product } from '../domain/Product';
import { ProductModel } from '../models/ProductModel';
import type { Realm, Results } from '../odb';
import { SharedFiles } from '../SharedRealms';

/** The catalogue products of every kind, read through their shared table. */
export class ProductRepository {
  private get realm(): Realm {
    return databaseFile(SharedFiles.actionRealm);
  }

  Get(id: number): Product | null {
    const row = this.realm.objectForPrimaryKey<ProductModel>('product', id);
    return row ? this.toDomain(row) : null;
  }

  GetAllActive_R(): Results<ProductModel> {
    return this.realm.objects<ProductModel>('product').filtered('is_active == true').sorted('name');
  }

  toDomain(row: ProductModel): Product {
    return row.toDomain();
  }
}
