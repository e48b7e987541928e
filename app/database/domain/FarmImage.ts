/** A corner as the wire and the record carry it. */
export interface LatLng {
  Latitude?: number;
  Longitude?: number;
}

/** A satellite image of a whole farm; `Id` is always the farm id. */
export interface FarmImage {
  Id: number;
  FarmId: number;
  /** The image's time as the server wrote it (date, "T", time). */
  Timestamp: string;
  TopLeft?: LatLng | null;
  BottomRight?: LatLng | null;
  /** The server's file name until downloaded, then the local "file://" address. */
  File?: string | null;
}
