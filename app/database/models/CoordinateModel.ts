/*
 * Keeps a position as a bare latitude and longitude pair and rebuilds a Coordinate from it;
 * LocalId is left behind on the way in, so the rebuilt one has none.
 */
import { Coordinate } from '../domain/Coordinate';

export interface CoordinateRow {
  longitude: number;
  latitude: number;
}

export class CoordinateModel {
  static schema = {
    name: 'Coordinate',
    properties: {
      longitude: 'double',
      latitude: 'double',
    },
  };

  longitude!: number;
  latitude!: number;

  ToDomain(): Coordinate {
    return new Coordinate({ Latitude: this.latitude, Longitude: this.longitude });
  }

  static fromDomain(coordinate: Coordinate): CoordinateRow {
    return { latitude: coordinate.Latitude as number, longitude: coordinate.Longitude as number };
  }
}
