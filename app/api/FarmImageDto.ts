/*
 * Reads one satellite image row and hands it to the domain, with time stamp, corners and file
 * passed on unchanged.
 */
import type { FarmImage, LatLng } from '../database/domain/FarmImage';

type Data = Record<string, unknown> | null | undefined;

/** One satellite image of a farm; `Id` is the farm id. */
export class FarmImageDto {
  Id: number;
  EventFeedItemId?: number;
  Timestamp: string;
  ModifiedOn?: string;
  TopLeft?: LatLng;
  BottomRight?: LatLng;
  File?: string;

  constructor(value: Data = {}) {
    const data = (value ?? {}) as Record<string, never>;
    this.Id = data.Id;
    this.EventFeedItemId = data.EventFeedItemId;
    this.Timestamp = data.Timestamp;
    this.ModifiedOn = data.ModifiedOn;
    this.TopLeft = data.TopLeft;
    this.BottomRight = data.BottomRight;
    this.File = data.File;
  }

  toDomain(): FarmImage {
    // The one id fills both `Id` and `FarmId`: a row with 21 gives 21 in both. Images of the same
    // farm therefore share their `Id`, which cannot tell them apart.
    return {
      Id: this.Id,
      FarmId: this.Id,
      Timestamp: this.Timestamp,
      TopLeft: this.TopLeft,
      BottomRight: this.BottomRight,
      File: this.File,
    };
  }
}
