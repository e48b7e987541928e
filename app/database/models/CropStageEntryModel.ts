import { CropCatalogue } from '../catalogues/CropCatalogue';
import { CropStageCatalogue } from '../catalogues/CropStageCatalogue';
import { Author } from '../domain/Author';
import { CROP_STAGE_ICONS, CropStageEntry, cropStageMetaData, isOutdated } from '../domain/CropStageEntry';
import { FeedEntry, type FeedEntryMetaDataRow, type GeoCoordinate } from '../domain/FeedEntry';
import { getBusinessData, type FeedEntryBusinessData } from '../domain/FeedEntryBusinessData';
import { recordLookup, type RecordLookup } from '../recordLookup';
import type { CoordinateRow } from './CoordinateModel';
import type { Crop } from '../catalogues/CropCatalogue';
import type { CropStage } from '../catalogues/CropStageCatalogue';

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

const PROPERTIES = [
  'id',
  'event_feed_item_id',
  'crop_stage_id',
  'crop_id',
  'field_note_id',
  'temp_id',
  'author_id',
  'author',
  'field_id',
  'geo_coordinate',
  'time_stamp',
] as const;

function position(row: CoordinateRow | null | undefined): GeoCoordinate | null {
  return row ? { longitude: row.longitude, latitude: row.latitude } : null;
}

export class CropStageEntryModel {
  static schema = {
    name: 'crop_stage_entry',
    properties: {
      // Negative (the temporary id) until uploaded.
      id: { type: 'int', indexed: true },
      // Negative (a temporary one) from capture until the upload.
      event_feed_item_id: 'int?',
      crop_stage_id: 'int',
      crop_id: 'int',
      field_note_id: 'int?',
      // The temporary id given at capture; the server id for a downloaded entry.
      temp_id: 'int',
      author_id: 'int?',
      author: 'string?',
      field_id: 'int',
      geo_coordinate: 'Coordinate?',
      time_stamp: 'date',
    },
  };

  id!: number;
  event_feed_item_id!: number | null;
  crop_stage_id!: number;
  crop_id!: number;
  field_note_id!: number | null;
  temp_id!: number;
  author_id!: number | null;
  author!: string | null;
  field_id!: number;
  geo_coordinate!: CoordinateRow | null;
  time_stamp!: Date;

  /** A row object from any object with these property names (a card of an unstored record). */
  constructor(values?: Partial<CropStageEntryRow>) {
    if (!values) return;
    const self = this as unknown as Record<string, unknown>;
    for (const property of PROPERTIES) self[property] = values[property];
  }

  toDomain(): CropStageEntry {
    return new CropStageEntry({
      Id: this.id,
      EventFeedItemId: this.event_feed_item_id,
      TempId: this.temp_id,
      FieldNoteId: this.field_note_id,
      TimeStamp: this.time_stamp,
      FieldId: this.field_id,
      Author: new Author(this.author_id, this.author ?? ''),
      CropStage: CropStageCatalogue.Get(this.crop_stage_id),
      Crop: CropCatalogue.Get(this.crop_id),
      GeoCoordinate: position(this.geo_coordinate),
    });
  }

  toFeed(lookup: RecordLookup = recordLookup()): FeedEntry {
    const feed = new FeedEntry();
    const crop = CropCatalogue.Get(this.crop_id);
    const stage = CropStageCatalogue.Get(this.crop_stage_id);
    feed.OutdatedApp = isOutdated(crop, stage);
    feed.FeedType = 'Crop Stage';
    Object.assign(feed, CROP_STAGE_ICONS);
    feed.Author = new Author(this.author_id, this.author ?? '');
    feed.Header = 'Stage update: ' + stage.name;
    feed.MetaData = this.metaData(crop, stage);
    feed.FieldNote = this.field_note_id != null ? lookup.rp.noteRepository.Get(this.field_note_id) : null;
    feed.extraImage = stage.image_cropped;
    feed.TimeStamp = this.time_stamp;
    feed.GeoCoordinate = position(this.geo_coordinate);
    feed.IsSynced = this.isSynced();
    Object.assign(feed, this.getBusinessData(lookup));
    feed.Id = this.event_feed_item_id ?? null;
    return feed;
  }

  getBusinessData(lookup: RecordLookup = recordLookup()): FeedEntryBusinessData {
    return getBusinessData(this.field_id, lookup.rp);
  }

  isSynced(): boolean {
    return this.id > 0;
  }

  metaData(crop: Crop, stage: CropStage): FeedEntryMetaDataRow[] {
    return cropStageMetaData(crop, stage);
  }

  static fromDomain(entry: CropStageEntry): CropStageEntryRow {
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
    if (entry.GeoCoordinate) {
      row.geo_coordinate = {
        longitude: entry.GeoCoordinate.longitude,
        latitude: entry.GeoCoordinate.latitude,
      };
    }
    return row;
  }
}
