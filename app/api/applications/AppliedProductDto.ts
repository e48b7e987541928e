/*
 * Translates product lines between domain and wire, looking units up in a pair of mirrored tables.
 * The list methods treat a missing list as empty and convert line by line in order.
 */
import { ApplicationProductVolume } from '../../database/domain/ApplicationProductVolume';

export interface AppliedProductWire {
  ProductId?: number | null;
  VolumePerHa?: number;
  Unit?: string;
}

/**
 * Keep both tables in step: a unit added only here would be sent correctly but read back as an
 * empty text.
 */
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

  /** The product by its id only; the store step puts the stored product in its place. */
  static toDomain(wire: AppliedProductWire): ApplicationProductVolume {
    return new ApplicationProductVolume({
      Product: { Id: wire.ProductId ?? null },
      VolumePerHa: wire.VolumePerHa as number,
      Unit: FROM_WIRE.get(wire.Unit ?? '') ?? '',
    });
  }

  static linesToDomain(wires: AppliedProductWire[] | null | undefined): ApplicationProductVolume[] {
    return (wires ?? []).map((wire) => AppliedProductDto.toDomain(wire));
  }
}
