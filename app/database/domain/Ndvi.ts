/** A corner stored as it is, so it reads back as a `Coordinate` row. */
export interface LowerLatLng {
  latitude: number;
  longitude: number;
}

/** An NDVI image of one field. */
export interface Ndvi {
  FieldId: number;
  /** The server's feed item; null when there is none. */
  EventFeedItemId?: number | null;
  /** The image's time as the server wrote it (date, "T", time). */
  Timestamp: string;
  ModifiedDate?: string | null;
  TopLeft?: LowerLatLng | null;
  BottomRight?: LowerLatLng | null;
  /** The server's file name until downloaded, then the local "file://" address. */
  File?: string | null;
}
