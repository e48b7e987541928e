/*
 * Stores a satellite picture of a field, with its two corner coordinates and file path, and turns
 * it into a domain object or a feed card. The row belongs to a field but the card to a farm, so
 * toFeed goes from the field to its farm through getBusinessData. The card has no detail rows; its
 * message is built by customMessage from the farm name and the time stamp.
 */
import { Author } from '../domain/Author';
import { FeedEntry } from '../domain/FeedEntry';
import { getBusinessData } from '../domain/FeedEntryBusinessData';
import type { LowerLatLng, Ndvi } from '../domain/Ndvi';
import { recordLookup, type RecordLookup } from '../recordLookup';
import type { CoordinateModel } from './CoordinateModel';

export const SATELLITE_ICON = 'app/assets/img/satellite-green.png';

export interface NdviRow {
  field_id: number;
  event_feed_item_id: number | null;
  time_stamp: string;
  modified_date: string;
  top_left: LowerLatLng | null;
  bottom_right: LowerLatLng | null;
  file: string;
}

/**
 * FarmId is left out, not null, when the field or its farm is not found; toFeed tests for exactly
 * that.
 */
export interface NdviBusinessData {
  Field: { id: number; name: string; farm_id: number } | null;
  FarmName: string | null;
  FarmId?: number;
  BusinessName: string | null;
  OwnerName: string | null;
}

/** The card text; the timestamp is written date first, so fixed positions give date and time. */
export function customMessage(farmName: string | null, timestamp: string): { Text: string } {
  // '2021-03-05T10:42:00' gives '2021-03-05' and '10:42'; position 10, the separator, is skipped.
  // The text is cut and not parsed, so the time is shown as written, with no change of time zone.
  return {
    Text:
      'New satellite imagery available for ' +
      farmName +
      ' on ' +
      timestamp.substring(0, 10) +
      ' at ' +
      timestamp.substring(11, 16) +
      '.',
  };
}

export class NdviModel {
  static schema = {
    name: 'Ndvi',
    properties: {
      field_id: { type: 'int', indexed: true },
      // Empty or 0: no feed item.
      event_feed_item_id: 'int?',
      time_stamp: { type: 'string', indexed: true },
      modified_date: 'string',
      top_left: 'Coordinate',
      bottom_right: 'Coordinate',
      file: 'string',
    },
  };

  field_id!: number;
  event_feed_item_id!: number | null;
  time_stamp!: string;
  modified_date!: string;
  top_left!: CoordinateModel | null;
  bottom_right!: CoordinateModel | null;
  file!: string;

  /**
   * An event_feed_item_id of 0 comes out as null, so callers have one form of "no feed item" to
   * test. The corners are handed on as the stored objects, not as copies.
   */
  toDomain(lookup: RecordLookup = recordLookup()): Ndvi {
    return {
      FieldId: this.field_id,
      EventFeedItemId: this.event_feed_item_id || null,
      Timestamp: this.time_stamp,
      ModifiedDate: this.modified_date,
      TopLeft: this.top_left,
      BottomRight: this.bottom_right,
      // Stored paths point into the picture root of the install that downloaded them.
      File: lookup.picturePath(this.file),
    };
  }

  getBusinessData(lookup: RecordLookup = recordLookup()): NdviBusinessData {
    const data: NdviBusinessData = { Field: null, FarmName: null, BusinessName: null, OwnerName: null };
    const base = getBusinessData(this.field_id, lookup.rp);
    data.Field = base.Field;
    data.BusinessName = base.BusinessName;
    data.OwnerName = base.OwnerName;
    data.FarmName = base.FarmName;
    // The shared helper supplies the names; the farm's id is taken from a second lookup, so it is
    // set only if the farm itself is found.
    if (base.Field) {
      const farm = lookup.rp.farmRepository.Get(base.Field.farm_id);
      if (farm) data.FarmId = farm.id;
    }
    return data;
  }

  toFeed(lookup: RecordLookup = recordLookup()): FeedEntry {
    const feed = new FeedEntry();
    const place = this.getBusinessData(lookup);
    feed.FeedType = 'Satellite Imagery';
    feed.Icon = SATELLITE_ICON;
    // No user wrote this card, so the author has a name but a null id.
    feed.Author = new Author(null, 'Korvalo');
    feed.Header = 'New Satellite Imagery';
    feed.MetaData = null;
    feed.TimeStamp = this.time_stamp;
    feed.IsSynced = true;
    // The card belongs to the farm: the feed's field filter matches it by FarmId.
    feed.Field = null;
    feed.FarmName = place.FarmName;
    if (place.FarmId !== undefined) feed.FarmId = place.FarmId;
    feed.BusinessName = place.BusinessName;
    feed.OwnerName = place.OwnerName;
    feed.Id = this.event_feed_item_id;
    // The message goes where a user's note would be, as an object with just a Text, because
    // MetaData is null and gives the card no rows.
    feed.FieldNote = customMessage(place.FarmName, this.time_stamp);
    feed.OutdatedApp = null;
    return feed;
  }

  /**
   * The corners are copied down to latitude and longitude, so other properties of the domain
   * objects do not reach the database. A missing corner is null, but modified_date and file become
   * empty strings because their columns are required.
   */
  static fromDomain(ndvi: Ndvi): NdviRow {
    return {
      field_id: ndvi.FieldId,
      event_feed_item_id: ndvi.EventFeedItemId || null,
      time_stamp: ndvi.Timestamp,
      modified_date: ndvi.ModifiedDate ?? '',
      top_left: ndvi.TopLeft ? { latitude: ndvi.TopLeft.latitude, longitude: ndvi.TopLeft.longitude } : null,
      bottom_right: ndvi.BottomRight
        ? { latitude: ndvi.BottomRight.latitude, longitude: ndvi.BottomRight.longitude }
        : null,
      file: ndvi.File ?? '',
    };
  }
}
