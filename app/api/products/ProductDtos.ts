/*
 * Reads the four kinds of catalogue product from their wire rows into domain products. Each class
 * wraps one row, takes the shared fields from common and adds what its own kind needs. The kinds
 * differ in how a missing modification date is handled: two leave the property as the constructor
 * set it, and two pass undefined to the constructor.
 */
import type { Moment } from 'moment';

import {
  AdjuvantProduct,
  BiologicalProduct,
  CropProtectionProduct,
  NutrientProduct,
} from '../../database/domain/Product';
import { DateConversion } from '../../lib/DateConversion';
import { anId, record, rowsOf } from '../replyShape';

/** The keys every catalogue kind sends; "Id" is the kind's own id, "ProductId" the catalogue id. */
export interface ProductWire {
  Id?: number;
  ProductId?: number;
  Name?: string;
  Manufacturer?: string | null;
  PhysicalState?: string;
  ProductApplicationType?: string;
  /** wire date-time text */
  ModifiedOn?: string | null;
  ProductType?: string;
  IsActive?: boolean;
}

export interface ActiveIngredientWire {
  ActiveIngredient?: string;
  Percentage?: number;
}

export interface CropProtectionProductWire extends ProductWire {
  CropProtectionType?: string;
  ActiveIngredients?: ActiveIngredientWire[];
}

export interface MineralWire {
  Name?: string;
  Percentage?: number;
}

export interface NutrientProductWire extends ProductWire {
  NutrientProductType?: string;
  IsDefault?: boolean;
  Effectivity?: number;
  Minerals?: MineralWire[] | null;
}

/**
 * Missing, null and empty text all give undefined, which callers can test or pass on.
 */
function modifiedOn(text: string | null | undefined): Moment | undefined {
  return text ? DateConversion.dtoDateTimeToMoment(text) : undefined;
}

/**
 * The ids swap names on the way in: a row with Id 7 and ProductId 120 becomes a product with Id
 * 120 and AdditionalId 7. A missing IsActive reads as false. The casts check nothing, so a missing
 * Name arrives as undefined, whereas a missing Manufacturer becomes null.
 */
function common(w: ProductWire) {
  return {
    AdditionalId: w.Id as number,
    Id: w.ProductId as number,
    Name: w.Name as string,
    Manufacturer: w.Manufacturer ?? null,
    PhysicalState: w.PhysicalState as string,
    ProductApplicationType: w.ProductApplicationType as string,
    ProductType: w.ProductType as string,
    IsActive: !!w.IsActive,
  };
}

/** What a downloaded product row must hold to be stored. */
const productRows = rowsOf(record({ Id: anId }));

export class CropProtectionProductDto {
  static readonly rows = productRows;

  constructor(private readonly wire: CropProtectionProductWire) {}

  toDomain(): CropProtectionProduct {
    const product = new CropProtectionProduct({
      ...common(this.wire),
      CropProtectionType: this.wire.CropProtectionType as string,
    });
    // ModifiedOn is assigned after construction and only when the row has a date, so without one
    // the value left by the constructor stands.
    const modified = modifiedOn(this.wire.ModifiedOn);
    if (modified) product.ModifiedOn = modified;
    return product;
  }
}

export class BiologicalProductDto {
  static readonly rows = productRows;

  constructor(private readonly wire: ProductWire) {}

  toDomain(): BiologicalProduct {
    // ModifiedOn is placed after the spread and is passed even when undefined, so the constructor
    // receives the key either way.
    return new BiologicalProduct({ ...common(this.wire), ModifiedOn: modifiedOn(this.wire.ModifiedOn) });
  }
}

export class AdjuvantProductDto {
  static readonly rows = productRows;

  constructor(private readonly wire: ProductWire) {}

  toDomain(): AdjuvantProduct {
    return new AdjuvantProduct({ ...common(this.wire), ModifiedOn: modifiedOn(this.wire.ModifiedOn) });
  }
}

export class NutrientProductDto {
  static readonly rows = productRows;

  constructor(private readonly wire: NutrientProductWire) {}

  toDomain(): NutrientProduct {
    const w = this.wire;
    // Minerals may be null or missing and then becomes an empty list. Entries are copied into new
    // objects with just Name and Percentage, so other fields of the reply are not carried along.
    const product = new NutrientProduct({
      ...common(w),
      NutrientProductType: w.NutrientProductType as string,
      IsDefault: !!w.IsDefault,
      Effectivity: w.Effectivity as number,
      Minerals: (w.Minerals ?? []).map((m) => ({
        Name: m.Name as string,
        Percentage: m.Percentage as number,
      })),
    });
    const modified = modifiedOn(w.ModifiedOn);
    // As with crop protection products, a row without a date leaves the constructor's value in
    // place.
    if (modified) product.ModifiedOn = modified;
    return product;
  }
}
