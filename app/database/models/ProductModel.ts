/*
 * Converts the data shared by catalogue products between domain object and row. Three columns can
 * also be read from a live row under the domain object's property names, so a list can show rows
 * without converting each of them first.
 */
import moment from 'moment';

import { Product } from '../domain/Product';

export interface ProductRow {
  id: number;
  name: string;
  manufacturer: string | null;
  product_application_type: string;
  physical_state: string;
  product_type: string;
  modified_on: Date;
  is_active: boolean;
}

/** The common data of a catalogue product of any kind; the picker reads `Id`, `Name`, `PhysicalState`. */
export class ProductModel {
  static schema = {
    name: 'product',
    primaryKey: 'id',
    properties: {
      id: 'int',
      name: 'string',
      manufacturer: 'string?',
      product_application_type: 'string',
      physical_state: 'string',
      product_type: 'string',
      modified_on: 'date',
      is_active: 'bool',
    },
  };

  id!: number;
  name!: string;
  manufacturer!: string | null;
  product_application_type!: string;
  physical_state!: string;
  product_type!: string;
  modified_on!: Date;
  is_active!: boolean;

  /**
   * The getters sit on the class and not in the schema, so they work for display but cannot be
   * used as column names in a query.
   */
  get Id(): number {
    return this.id;
  }

  get Name(): string {
    return this.name;
  }

  get PhysicalState(): string {
    return this.physical_state;
  }

  static fromDomain(product: Product): ProductRow {
    return {
      id: product.Id,
      name: product.Name,
      manufacturer: product.Manufacturer ?? null,
      product_application_type: product.ProductApplicationType,
      physical_state: product.PhysicalState,
      product_type: product.ProductType,
      // The table needs a date: a product sent without one counts as changed now.
      modified_on: product.ModifiedOn ? moment(product.ModifiedOn).toDate() : new Date(),
      is_active: product.IsActive,
    };
  }

  toDomain(): Product {
    const product = new Product({
      Id: this.id,
      Name: this.name,
      ProductApplicationType: this.product_application_type,
      PhysicalState: this.physical_state,
      ProductType: this.product_type,
      ModifiedOn: moment(this.modified_on),
      IsActive: this.is_active,
    });
    // Left untouched when the column is null, so the domain object keeps whatever it has for a
    // product without a manufacturer.
    if (this.manufacturer != null) product.Manufacturer = this.manufacturer;
    return product;
  }
}
