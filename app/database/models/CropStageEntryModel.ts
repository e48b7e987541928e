import { CropCatalogue } from '../catalogues/CropCatalogue';
import { CropStageCatalogue } from '../catalogues/CropStageCatalogue';
import { Author } from '../domain/Author';
import { CropStageEntry, cropStageMetaData } from '../domain/CropStageEntry';
import { FeedEntry, type FeedEntryMetaDataRow } from '../domain/FeedEntry';
import { getBusinessData, type FeedEntryBusinessData } from '../domain/FeedEntryBusinessData';
import { recordLookup, type RecordLookup } from '../recordLookup';
import type { CoordinateRow } from './CoordinateModel';
import { cropStageEntryRow, cropStageRowCard, position, type CropStageEntryRow } from './cropStageRowCard';

export type { CropStageEntryRow };
import type { Crop } from '../catalogues/CropCatalogue';
import type { CropStage } from '../catalogues/CropStageCatalogue';

/**
 * The columns the constructor copies. sent_at is not among them, so an object built from values
 * carries no upload mark; a new column must be added here as well as to the schema.
 */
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
      time_stamp: { type: 'date', indexed: true },
      sent_at: 'date?',
    },
  };

  /** Set while an upload of the row awaits its reply (see UploadMarks). */
  sent_at!: Date | null;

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
    // Without values nothing is assigned here.
    if (!values) return;
    const self = this as unknown as Record<string, unknown>;
    // Only the listed names are read, so extra keys on the source are dropped, and a name the
    // source lacks is set to undefined.
    for (const property of PROPERTIES) self[property] = values[property];
  }

  /**
   * An Author is built even when author_id is null, then with the name "" if that is missing too.
   */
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
    return cropStageRowCard(this, lookup);
  }

  /**
   * Starts from the field id alone; the row itself stores no business data.
   */
  getBusinessData(lookup: RecordLookup = recordLookup()): FeedEntryBusinessData {
    return getBusinessData(this.field_id, lookup.rp);
  }

  /**
   * The sign of id decides here, not null as in ContactModel: -5 is still local, 12 is uploaded,
   * and 0 would count as not uploaded.
   */
  isSynced(): boolean {
    return this.id > 0;
  }

  /**
   * Works only from the crop and stage passed in and reads nothing from the row, so the caller
   * must pass the ones that belong to it.
   */
  metaData(crop: Crop, stage: CropStage): FeedEntryMetaDataRow[] {
    return cropStageMetaData(crop, stage);
  }

  static fromDomain(entry: CropStageEntry): CropStageEntryRow {
    return cropStageEntryRow(entry);
  }
}
