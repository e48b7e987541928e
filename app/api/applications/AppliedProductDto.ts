import { ApplicationProductVolume } from '../../database/domain/ApplicationProductVolume';
import { ProposedProduct } from '../../database/domain/ProposedProduct';
import { servicesAtUse } from '../../services/servicesAtUse';

export interface AppliedProductWire {
  ProductId?: number | null;
  VolumePerHa?: number;
  Unit?: string;
}

const TO_WIRE = new Map([
  ['kg/ha', 'KilogramPerHa'],
  ['ℓ/ha', 'LiterPerHa'],
]);
const FROM_WIRE = new Map([
  ['KilogramPerHa', 'kg/ha'],
  ['LiterPerHa', 'ℓ/ha'],
]);

/** One product line on the wire. */
export class AppliedProductDto {
  static fromDomain(line: ApplicationProductVolume): AppliedProductWire {
    return {
      ProductId: line.Product?.Id ?? null,
      VolumePerHa: line.VolumePerHa,
      Unit: TO_WIRE.get(line.Unit) ?? 'NotSet',
    };
  }

  static linesFromDomain(lines: ApplicationProductVolume[] | null | undefined): AppliedProductWire[] {
    return (lines ?? []).map((line) => AppliedProductDto.fromDomain(line));
  }

  /** A line naming a stored proposed product keeps that product's local id. */
  static toDomain(wire: AppliedProductWire): ApplicationProductVolume {
    const id = wire.ProductId ?? null;
    const found = id != null ? servicesAtUse().productService.GetByProductId(id) : null;
    const line = new ApplicationProductVolume({
      Product: found
        ? Object.assign(Object.create(Object.getPrototypeOf(found)), found, { Id: id })
        : { Id: id },
      VolumePerHa: wire.VolumePerHa as number,
      Unit: FROM_WIRE.get(wire.Unit ?? '') ?? '',
    });
    if (found instanceof ProposedProduct) line.ProposedProductLocalId = found.LocalId;
    return line;
  }

  static linesToDomain(wires: AppliedProductWire[] | null | undefined): ApplicationProductVolume[] {
    return (wires ?? []).map((wire) => AppliedProductDto.toDomain(wire));
  }
}
