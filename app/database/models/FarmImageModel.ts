/*
 * Maps a farm's image, with its two corner positions and its file, between the domain and its row.
 * Corners are converted by CoordinateModel and may be missing in either direction.
 */
import type { FarmImage } from '../domain/FarmImage';
import { CoordinateModel, type CoordinateRow } from './CoordinateModel';

export interface FarmImageRow {
  farm_id: number;
  time_stamp: string;
  top_left?: CoordinateRow;
  bottom_right?: CoordinateRow;
  file: string;
}

export class FarmImageModel {
  static schema = {
    name: 'FarmImage',
    properties: {
      farm_id: { type: 'int', indexed: true },
      // The server's text: date, "T", time.
      time_stamp: 'string',
      top_left: 'Coordinate',
      bottom_right: 'Coordinate',
      // The server's file name until downloaded, then "file://" + local path.
      file: 'string',
    },
  };

  farm_id!: number;
  time_stamp!: string;
  top_left!: CoordinateModel | null;
  bottom_right!: CoordinateModel | null;
  file!: string;

  /**
   * One column fills two values: farm_id 7 comes back as Id 7 and FarmId 7. A missing corner is
   * passed on as it is, without a conversion.
   */
  ToDomain(): FarmImage {
    return {
      Id: this.farm_id,
      FarmId: this.farm_id,
      Timestamp: this.time_stamp,
      TopLeft: this.top_left ? this.top_left.ToDomain() : this.top_left,
      BottomRight: this.bottom_right ? this.bottom_right.ToDomain() : this.bottom_right,
      File: this.file,
    };
  }

  /**
   * farm_id is taken from Id, not FarmId. A missing corner leaves its key out of the row
   * altogether, and a missing file becomes "" because the column is required.
   */
  static fromDomain(image: FarmImage): FarmImageRow {
    const row: FarmImageRow = { farm_id: image.Id, time_stamp: image.Timestamp, file: image.File ?? '' };
    if (image.TopLeft) row.top_left = CoordinateModel.fromDomain(image.TopLeft);
    if (image.BottomRight) row.bottom_right = CoordinateModel.fromDomain(image.BottomRight);
    return row;
  }
}
