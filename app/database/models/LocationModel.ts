/*
 * Stores a position with its accuracy and converts it to and from Location. All three numbers are
 * required columns, so fromDomain needs a location with each of them set; nothing is filled in.
 */
import { Location } from '../domain/Location';

export interface LocationRow {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export class LocationModel {
  static schema = {
    name: 'location',
    properties: {
      latitude: 'double',
      longitude: 'double',
      accuracy: 'double',
    },
  };

  latitude!: number;
  longitude!: number;
  accuracy!: number;

  toDomain(): Location {
    return new Location(this.latitude, this.longitude, this.accuracy);
  }

  static fromDomain(location: Location): LocationRow {
    return { latitude: location.Latitude, longitude: location.Longitude, accuracy: location.Accuracy };
  }

  toString(): string {
    return 'lat: ' + this.latitude + 'long: ' + this.longitude;
  }
}
