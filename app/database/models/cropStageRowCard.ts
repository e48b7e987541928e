/*
 * Flattens a crop-stage entry into a row and builds the feed card from such a row. Because the
 * card needs only the plain row shape, an unsaved entry can be shown by converting it first and
 * passing the result on, with no database write in between. Crop and stage are stored as catalogue
 * ids and looked up again for the card.
 */
import { CropCatalogue } from '../catalogues/CropCatalogue';
import { CropStageCatalogue } from '../catalogues/CropStageCatalogue';
import { Author } from '../domain/Author';
import type { CropStageEntry } from '../domain/CropStageEntry';
import { CROP_STAGE_ICONS, cropStageMetaData, isOutdated } from '../domain/cropStageCard';
import { FeedEntry, type GeoCoordinate } from '../domain/FeedEntry';
import { getBusinessData } from '../domain/FeedEntryBusinessData';
import { recordLookup, type RecordLookup } from '../recordLookup';
import type { CoordinateRow } from './CoordinateModel';

// The row form of a crop-stage entry and its card, shared by the stored row and by a record not
// stored yet, so the record needs nothing of the model class.

export interface CropStageEntryRow {
  id: number;
  event_feed_item_id: number | null;
  crop_stage_id: number;
  crop_id: number;
  field_note_id: number | null;
  temp_id: number;
  author_id: number | null;
  author: string | null;
  field_id: number;
  geo_coordinate?: CoordinateRow | null;
  time_stamp: Date;
}

/**
 * Copies just the two numbers into a new object, so the card does not hold on to the stored
 * coordinate. A missing coordinate gives null.
 */
export function position(row: CoordinateRow | null | undefined): GeoCoordinate | null {
  return row ? { longitude: row.longitude, latitude: row.latitude } : null;
}

/**
 * An entry without a TempId uses its Id for both columns: Id -3 gives id -3 and temp_id -3. The
 * entry needs an Id, crop, stage, field and time stamp already, since these are cast and not
 * checked.
 */
export function cropStageEntryRow(entry: CropStageEntry): CropStageEntryRow {
  const row: CropStageEntryRow = {
    id: entry.Id as number,
    event_feed_item_id: entry.EventFeedItemId,
    temp_id: (entry.TempId ?? entry.Id) as number,
    field_note_id: entry.FieldNoteId,
    crop_stage_id: entry.CropStage?.id as number,
    crop_id: entry.Crop?.id as number,
    author_id: entry.Author ? entry.Author.Id : null,
    author: entry.Author ? entry.Author.Name : null,
    field_id: entry.FieldId as number,
    time_stamp: entry.TimeStamp as Date,
  };
  // Without a position the key is left out of the row, which position() later treats the same as
  // null.
  if (entry.GeoCoordinate) {
    row.geo_coordinate = {
      longitude: entry.GeoCoordinate.longitude,
      latitude: entry.GeoCoordinate.latitude,
    };
  }
  return row;
}

export function cropStageRowCard(row: CropStageEntryRow, lookup: RecordLookup = recordLookup()): FeedEntry {
  const feed = new FeedEntry();
  const crop = CropCatalogue.Get(row.crop_id);
  const stage = CropStageCatalogue.Get(row.crop_stage_id);
  feed.OutdatedApp = isOutdated(crop, stage);
  feed.FeedType = 'Crop Stage';
  Object.assign(feed, CROP_STAGE_ICONS);
  // An Author is made in every case, so a row without an author gives one with a null id and an
  // empty name, not a null author.
  feed.Author = new Author(row.author_id, row.author ?? '');
  feed.Header = 'Stage update: ' + stage.name;
  feed.MetaData = cropStageMetaData(crop, stage);
  feed.FieldNote = row.field_note_id != null ? lookup.rp.noteRepository.Get(row.field_note_id) : null;
  feed.extraImage = stage.image_cropped;
  feed.TimeStamp = row.time_stamp;
  feed.GeoCoordinate = position(row.geo_coordinate);
  // The id column has no null in this row type, so the sign tells the state: 15 is uploaded, 0 or
  // -3 is not.
  feed.IsSynced = row.id > 0;
  Object.assign(feed, getBusinessData(row.field_id, lookup.rp));
  // Comes after the business data are merged, so their properties cannot override it; null when
  // the entry has no feed item yet.
  feed.Id = row.event_feed_item_id ?? null;
  return feed;
}
