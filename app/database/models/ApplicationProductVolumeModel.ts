/*
 * Stores a product line with its volume per hectare and rebuilds it with the product looked up.
 * The row holds ids only; on reading, the id that is set decides whether the proposed products or
 * the product catalogue is asked.
 */
import { ApplicationProductVolume } from '../domain/ApplicationProductVolume';
import type { ProductReference } from '../domain/Product';
import { recordLookup, type RecordLookup } from '../recordLookup';

export interface ApplicationProductVolumeRow {
  local_id: number;
  product_id: number | null;
  proposed_product_local_id: number | null;
  volume_per_ha: number;
  unit: string;
}

export class ApplicationProductVolumeModel {
  static schema = {
    name: 'application_product_volume',
    primaryKey: 'local_id',
    properties: {
      local_id: 'int',
      product_id: 'int?',
      proposed_product_local_id: 'int?',
      volume_per_ha: 'double',
      unit: 'string',
    },
  };

  local_id!: number;
  product_id!: number | null;
  proposed_product_local_id!: number | null;
  volume_per_ha!: number;
  unit!: string;

  /**
   * A product id of 0 is stored as null, while a proposed product id of 0 is kept. A missing unit
   * becomes an empty string, since the column is required.
   */
  static fromDomain(line: ApplicationProductVolume): ApplicationProductVolumeRow {
    return {
      local_id: line.LocalId as number,
      product_id: line.Product?.Id || null,
      proposed_product_local_id: line.ProposedProductLocalId ?? null,
      volume_per_ha: line.VolumePerHa,
      unit: line.Unit ?? '',
    };
  }

  /**
   * The key is not handed over, so code that writes the line again cannot count on the old
   * `local_id`.
   */
  toDomain(lookup: RecordLookup = recordLookup()): ApplicationProductVolume {
    return new ApplicationProductVolume({
      Product: this.product(lookup),
      ProposedProductLocalId: this.proposed_product_local_id,
      VolumePerHa: this.volume_per_ha,
      Unit: this.unit,
    });
  }

  /**
   * A product known neither to the catalogue nor among the proposed products keeps its id
   * and shows no name, so a card still lists the line.
   */
  private product(lookup: RecordLookup): ProductReference {
    // A proposed id takes precedence: when it is set but finds nothing, `product_id` is not tried
    // as a second source and only ends up in the nameless reference.
    const found =
      this.proposed_product_local_id != null
        ? lookup.rp.proposedProductRepository.Get(this.proposed_product_local_id)
        : this.product_id != null
          ? lookup.rp.productRepository.Get(this.product_id)
          : null;
    return found ?? { Id: this.product_id, Name: '' };
  }
}
