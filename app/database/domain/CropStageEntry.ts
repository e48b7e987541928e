import type { Crop } from '../catalogues/CropCatalogue';
import type { CropStage } from '../catalogues/CropStageCatalogue';
import { cropStageEntryRow, cropStageRowCard } from '../models/cropStageRowCard';
import type { RecordLookup } from '../recordLookup';
import type { Author } from './Author';
import { FeedEntry, type FeedEntryMetaDataRow, type GeoCoordinate } from './FeedEntry';
import { CROP_STAGE_ICONS, cropStageMetaData, isOutdated } from './cropStageCard';
import { IdGenerator } from './IdGenerator';
import { recordLookup } from '../recordLookup';

export { CROP_STAGE_ICONS, cropStageMetaData, isOutdated };

export interface CropStageEntryData {
  Id?: number | null;
  EventFeedItemId?: number | null;
  FieldId?: number | null;
  FieldNoteId?: number | null;
  Author?: Author | null;
  Crop?: Crop | null;
  CropStage?: CropStage | null;
  GeoCoordinate?: GeoCoordinate | null;
  TimeStamp?: Date | null;
  SubmittedDate?: string | null;
  TempId?: number | null;
}

/**
 * A growth stage observed on a field. Captured entries carry a negative temporary id and feed
 * item id until uploaded; `TempId` keeps the temporary id afterwards.
 */
export class CropStageEntry {
  Id: number | null = null;
  EventFeedItemId: number | null = null;
  FieldId: number | null = null;
  FieldNoteId: number | null = null;
  Author: Author | null = null;
  Crop: Crop | null = null;
  CropStage: CropStage | null = null;
  GeoCoordinate: GeoCoordinate | null = null;
  TimeStamp: Date | null = null;
  /** The server's text, on downloaded entries. */
  SubmittedDate: string | null = null;
  TempId: number | null = null;

  constructor(data: CropStageEntryData = {}) {
    Object.assign(this, data);
  }

  ToFeed(base: FeedEntry): FeedEntry {
    const feed = Object.assign(new FeedEntry(), base);
    if (isOutdated(this.Crop, this.CropStage)) feed.OutdatedApp = true;
    Object.assign(feed, CROP_STAGE_ICONS);
    feed.Author = this.Author;
    feed.Header = 'Stage update: ' + (this.CropStage?.name ?? '');
    feed.TimeStamp = this.TimeStamp;
    feed.MetaData = this.MetaData();
    feed.IsSynced = this.IsSynced();
    feed.extraImage = this.CropStage?.image_cropped;
    feed.GeoCoordinate = this.GeoCoordinate;
    return feed;
  }

  /** The row card of this record, from an unstored row object. */
  toFeed(lookup?: RecordLookup): FeedEntry {
    return cropStageRowCard(cropStageEntryRow(this), lookup);
  }

  MetaData(): FeedEntryMetaDataRow[] {
    return cropStageMetaData(this.Crop, this.CropStage);
  }

  IsSynced(): boolean {
    return this.Id != null && this.Id > 0;
  }

  /** Both ids are drawn again while the value is taken by a stored entry. */
  SetRandomId(isTaken = (id: number) => recordLookup().rp.cropStageEntryRepository.IsIdTaken(id)): void {
    const id = IdGenerator.GenerateRandomId(isTaken);
    this.Id = id;
    this.TempId = id;
    this.EventFeedItemId = IdGenerator.GenerateRandomId((value) => value === id || isTaken(value));
  }
}
