import type { ProductReference } from './Product';

/** One product line of an application: which product and how much of it per hectare. */
export class ApplicationProductVolume {
  /** Set by the store when it first stores the line. */
  LocalId?: number | null;
  Product!: ProductReference;
  ProposedProductLocalId?: number | null;
  VolumePerHa!: number;
  /** "kg/ha", "ℓ/ha" or empty */
  Unit!: string;

  constructor(data?: Partial<ApplicationProductVolume>) {
    if (data) Object.assign(this, data);
  }
}
