import { Location } from './Location';

/** The coordinates object of a device fix. */
export interface DeviceCoordinates {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}

/** One accepted position fix; Accuracy in metres. */
export class GpsLocation {
  Longitude?: number;
  Latitude?: number;
  Accuracy?: number;

  /** Without coordinates the three fields stay empty. */
  constructor(coords?: DeviceCoordinates | null) {
    if (!coords) return;
    this.Longitude = coords.longitude;
    this.Latitude = coords.latitude;
    this.Accuracy = coords.accuracy ?? undefined;
  }

  toDomain(): Location {
    return new Location(this.Latitude as number, this.Longitude as number, this.Accuracy as number);
  }

  static fromDomain(location: Location): GpsLocation {
    const gps = new GpsLocation();
    gps.Longitude = location.Longitude;
    gps.Latitude = location.Latitude;
    gps.Accuracy = location.Accuracy;
    return gps;
  }
}
