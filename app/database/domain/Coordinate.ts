export interface CoordinateData {
  LocalId?: number;
  Latitude?: number;
  Longitude?: number;
}

/** Latitude and longitude in decimal degrees. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Coordinate extends CoordinateData {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Coordinate {
  constructor(data: CoordinateData = {}) {
    // Absent fields stay absent, so a position read back without LocalId has none.
    if (data.LocalId !== undefined) this.LocalId = data.LocalId;
    if (data.Latitude !== undefined) this.Latitude = data.Latitude;
    if (data.Longitude !== undefined) this.Longitude = data.Longitude;
  }
}
