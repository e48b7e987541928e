/*
 * Carries one point between wire and domain, copying latitude and longitude unchanged both ways. A
 * missing value stays undefined, and null input counts as a point without values.
 */
import { Coordinate } from '../database/domain/Coordinate';

type Data = { Longitude?: number; Latitude?: number } | null | undefined;

/** One point on the wire, in degrees. */
export class CoordinateDto {
  Longitude?: number;
  Latitude?: number;

  constructor(value: Data = {}) {
    const data = value ?? {};
    this.Longitude = data.Longitude;
    this.Latitude = data.Latitude;
  }

  toDomain(): Coordinate {
    return new Coordinate({ Latitude: this.Latitude, Longitude: this.Longitude });
  }

  static FromDomain(coordinate: Coordinate): CoordinateDto {
    return new CoordinateDto({ Latitude: coordinate.Latitude, Longitude: coordinate.Longitude });
  }
}
