/*
 * Describes catalogue products: one base class with the common fields, and a subclass for each
 * kind that adds its own. Each constructor takes a partial object and copies it without checks, so
 * a required field left out is simply undefined at run time.
 */
import type { Moment } from 'moment';

/** What a catalogue or proposed product has in common for an application line. */
export interface ProductReference {
  /** The server's product id; empty for a proposed product not yet uploaded. */
  Id?: number | null;
  Name?: string | null;
}

export class Product implements ProductReference {
  Id!: number;
  Name!: string;
  Manufacturer?: string | null;
  ProductApplicationType!: string;
  PhysicalState!: string;
  ProductType!: string;
  ModifiedOn?: Moment;
  IsActive!: boolean;

  constructor(data?: Partial<Product>) {
    if (data) Object.assign(this, data);
  }
}

export class CropProtectionProduct extends Product {
  /** The kind's own id. */
  AdditionalId!: number;
  CropProtectionType!: string;

  /**
   * Calls super() without data and copies everything here, because a subclass's field initializers
   * run after the base constructor. The other kinds follow the same pattern.
   */
  constructor(data?: Partial<CropProtectionProduct>) {
    super();
    if (data) Object.assign(this, data);
  }
}

export class BiologicalProduct extends Product {
  AdditionalId!: number;

  constructor(data?: Partial<BiologicalProduct>) {
    super();
    if (data) Object.assign(this, data);
  }
}

export class AdjuvantProduct extends Product {
  AdditionalId!: number;

  constructor(data?: Partial<AdjuvantProduct>) {
    super();
    if (data) Object.assign(this, data);
  }
}

export interface Mineral {
  Id?: number;
  Name: string;
  Percentage: number;
}

export class NutrientProduct extends Product {
  AdditionalId!: number;
  NutrientProductType!: string;
  IsDefault!: boolean;
  Effectivity!: number;
  /**
   * Had the base constructor copied the data, this initializer would replace the given minerals
   * with an empty list.
   */
  Minerals: Mineral[] = [];

  constructor(data?: Partial<NutrientProduct>) {
    super();
    if (data) Object.assign(this, data);
  }
}
