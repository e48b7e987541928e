/** A position fix; Accuracy in metres. */
export class Location {
  Latitude: number;
  Longitude: number;
  Accuracy: number;

  constructor(latitude: number, longitude: number, accuracy: number) {
    this.Latitude = latitude;
    this.Longitude = longitude;
    this.Accuracy = accuracy;
  }
}
