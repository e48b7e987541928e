import type { LatLng } from '../database/domain/FarmImage';
import type { LowerLatLng, Ndvi } from '../database/domain/Ndvi';

type Data = Record<string, unknown> | null | undefined;

function lowerCase(corner: LatLng | null | undefined): LowerLatLng | null | undefined {
  // Null and undefined stay distinct: either is passed through as it came.
  if (!corner) return corner;
  return { latitude: corner.Latitude as number, longitude: corner.Longitude as number };
}

/** One NDVI image of a field; `Id` is the field id. */
export class NdviDto {
  Id: number;
  EventFeedItemId?: number | null;
  Timestamp: string;
  ModifiedOn?: string;
  TopLeft?: LatLng;
  BottomRight?: LatLng;
  File?: string;

  constructor(value: Data = {}) {
    // The default parameter covers only undefined, so null is caught here; both give an object
    // whose fields are undefined.
    const data = (value ?? {}) as Record<string, never>;
    this.Id = data.Id;
    this.EventFeedItemId = data.EventFeedItemId;
    this.Timestamp = data.Timestamp;
    this.ModifiedOn = data.ModifiedOn;
    this.TopLeft = data.TopLeft;
    this.BottomRight = data.BottomRight;
    this.File = data.File;
  }

  toDomain(): Ndvi {
    return {
      FieldId: this.Id,
      EventFeedItemId: this.EventFeedItemId,
      Timestamp: this.Timestamp,
      ModifiedDate: this.ModifiedOn,
      TopLeft: lowerCase(this.TopLeft),
      BottomRight: lowerCase(this.BottomRight),
      File: this.File,
    };
  }
}
