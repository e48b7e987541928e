import moment from 'moment';

import { CropCatalogue, type Crop } from '../catalogues/CropCatalogue';
import { Author } from '../domain/Author';
import type { Cultivar } from '../domain/Cultivar';
import { FeedEntry, type FeedEntryMetaDataRow } from '../domain/FeedEntry';
import { getBusinessData } from '../domain/FeedEntryBusinessData';
import { HarvestEntry } from '../domain/HarvestEntry';
import { recordLookup, type RecordLookup } from '../recordLookup';

/**
 * The columns that fromDomain writes. The schema also has sent_at, which is left out here so that
 * a converted entry carries no upload mark.
 */
export interface HarvestEntryRow {
  local_id: number;
  id: number | null;
  event_feed_item_id: number | null;
  field_note_id: number | null;
  author_id: number | null;
  author: string | null;
  crop_id: number;
  cultivar_id: number | null;
  field_id: number;
  time_stamp: Date;
  harvest_date: Date | null;
  yield_per_ha: number | null;
  yield_total: number | null;
  protein: number | null;
  moisture: number | null;
  grade: string | null;
  status: string;
  note: string | null;
  reason: string | null;
}

/** What a re-download compares with the stored row; all equal writes nothing. */
export const HARVEST_COMPARED = [
  'event_feed_item_id',
  'field_note_id',
  'author_id',
  'author',
  'crop_id',
  'cultivar_id',
  'field_id',
  'time_stamp',
  'harvest_date',
  'yield_per_ha',
  'yield_total',
  'protein',
  'moisture',
  'grade',
  'status',
  'note',
  'reason',
] as const;

const IMG = 'app/assets/img/';

// A yield worked out over a field of area 0 comes out infinite; that is no measurement.
function measured(value: number | null | undefined): number | null {
  // Dividing 12 ton by an area of 0 gives Infinity and 0 by 0 gives NaN; both become null, as does
  // a missing value. A real 0 is finite and stays 0, so "nothing measured" and "measured zero"
  // remain distinct.
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export class HarvestEntryModel {
  static schema = {
    name: 'harvest_entry',
    primaryKey: 'local_id',
    properties: {
      local_id: 'int',
      id: { type: 'int', optional: true, indexed: true },
      event_feed_item_id: 'int?',
      field_note_id: 'int?',
      author_id: 'int?',
      author: 'string?',
      crop_id: 'int',
      cultivar_id: 'int?',
      field_id: 'int',
      time_stamp: { type: 'date', indexed: true },
      harvest_date: 'date?',
      // ton/ha
      yield_per_ha: 'double?',
      // ton on the field
      yield_total: 'double?',
      protein: 'double?',
      moisture: 'double?',
      grade: 'string?',
      status: { type: 'string', default: 'Complete' },
      note: 'string?',
      reason: 'string?',
      sent_at: 'date?',
    },
  };

  /** Set while an upload of the row awaits its reply (see UploadMarks). */
  sent_at!: Date | null;

  local_id!: number;
  id!: number | null;
  event_feed_item_id!: number | null;
  field_note_id!: number | null;
  author_id!: number | null;
  author!: string | null;
  crop_id!: number;
  cultivar_id!: number | null;
  field_id!: number;
  time_stamp!: Date;
  harvest_date!: Date | null;
  yield_per_ha!: number | null;
  yield_total!: number | null;
  protein!: number | null;
  moisture!: number | null;
  grade!: string | null;
  status!: string;
  note!: string | null;
  reason!: string | null;

  /**
   * Copies just the columns it is given and applies none of the schema defaults, so a status left
   * out is not set to 'Complete' here.
   */
  constructor(values?: Partial<HarvestEntryRow>) {
    if (values) Object.assign(this, values);
  }

  /**
   * A null note or cultivar id skips the repository and gives null; the crop id is required and is
   * looked up without such a test.
   */
  toDomain(lookup: RecordLookup = recordLookup()): HarvestEntry {
    return new HarvestEntry({
      Id: this.id,
      LocalId: this.local_id,
      EventFeedItemId: this.event_feed_item_id,
      TimeStamp: this.time_stamp,
      FieldId: this.field_id,
      HarvestDate: this.harvest_date,
      YieldPerHa: this.yield_per_ha,
      YieldTotal: this.yield_total,
      Protein: this.protein,
      Moisture: this.moisture,
      Grade: this.grade,
      Status: this.status,
      Reason: this.reason,
      Note: this.note,
      FieldNote: this.field_note_id != null ? lookup.rp.noteRepository.Get(this.field_note_id) : null,
      Author: this.getAuthor(),
      Crop: CropCatalogue.Get(this.crop_id),
      Cultivar: this.getCultivar(lookup),
    });
  }

  /**
   * Only null and undefined count as not synced; the test is not on truthiness, so an id of 0
   * would count as synced.
   */
  isSynced(): boolean {
    return this.id != null;
  }

  /**
   * The crop and cultivar are handed in, so toFeed, which also needs the crop for its image, looks
   * the crop up once. Rows without a value stay in the list with null, which keeps the order of
   * the labels fixed.
   */
  metaData(crop: Crop, cultivar: Cultivar | null): FeedEntryMetaDataRow[] {
    return [
      { label: 'Reason', value: this.reason, metric: null },
      { label: 'Note', value: this.note, metric: null },
      {
        label: 'Harvest Date',
        value: this.harvest_date ? moment(this.harvest_date).format('dddd, Do MMMM  YYYY') : null,
        metric: null,
      },
      { label: 'Crop', value: crop.name, metric: null },
      {
        label: 'Cultivar',
        value: cultivar ? cultivar.Breeder + ' - ' + cultivar.Code : null,
        metric: null,
      },
      { label: 'Yield', value: this.yield_per_ha, metric: 'ton/ha' },
      { label: 'Yield Total', value: this.yield_total, metric: 'ton on field' },
      { label: 'Protein', value: this.protein, metric: '%' },
      { label: 'Moisture', value: this.moisture, metric: '%' },
      { label: 'Grade', value: this.grade, metric: null },
    ];
  }

  toFeed(lookup: RecordLookup = recordLookup()): FeedEntry {
    const feed = new FeedEntry();
    const crop = CropCatalogue.Get(this.crop_id);
    // Used for both icons and for the header, so these agree. Any other status, 'Incomplete'
    // included, gets the normal harvest look.
    const noHarvest = this.status === 'NoHarvest';
    feed.FeedType = 'Harvest Action';
    feed.Icon = noHarvest ? `${IMG}no_harvest-green.png` : `${IMG}harvest-green.png`;
    feed.IconNotSynced = noHarvest ? `${IMG}no_harvest-gold.png` : `${IMG}harvest-gold.png`;
    feed.Author = this.getAuthor();
    feed.MetaData = this.metaData(crop, this.getCultivar(lookup));
    feed.FieldNote = this.field_note_id != null ? lookup.rp.noteRepository.Get(this.field_note_id) : null;
    feed.Warning =
      this.status === 'Incomplete'
        ? {
            title: 'Harvest action is missing information',
            warning: 'The farmer will be contacted to provide us with the missing details for this entry.',
          }
        : null;
    feed.extraImage = crop.image;
    feed.TimeStamp = this.time_stamp;
    feed.IsSynced = this.isSynced();
    // Copies the field, farm and business details onto the card. It has to run before the header
    // is set, because the header reads feed.Field.
    Object.assign(feed, getBusinessData(this.field_id, lookup.rp));
    // A field named North gives 'Field North Harvested'; without a field the name is dropped and
    // the text is 'Field Harvested'. NoHarvest wins over both.
    feed.Header = noHarvest
      ? 'No Harvest'
      : feed.Field
        ? 'Field ' + feed.Field.name + ' Harvested'
        : 'Field Harvested';
    // The card is identified by its feed item, not by id or local_id, so it has a null Id while
    // the row has no feed item.
    feed.Id = this.event_feed_item_id ?? null;
    feed.OutdatedApp = null;
    return feed;
  }

  /**
   * LocalId, TimeStamp, FieldId and the crop must be set, since their columns are required and the
   * casts check nothing at run time. An empty or missing status becomes 'Complete', and the four
   * measurements pass through measured.
   */
  static fromDomain(entry: HarvestEntry): HarvestEntryRow {
    return {
      id: entry.Id,
      local_id: entry.LocalId as number,
      event_feed_item_id: entry.EventFeedItemId,
      field_note_id: entry.FieldNote?.Id ?? null,
      time_stamp: entry.TimeStamp as Date,
      field_id: entry.FieldId as number,
      author: entry.Author ? entry.Author.Name : null,
      author_id: entry.Author ? entry.Author.Id : null,
      crop_id: entry.Crop?.id as number,
      cultivar_id: entry.Cultivar?.Id ?? null,
      harvest_date: entry.HarvestDate,
      yield_per_ha: measured(entry.YieldPerHa),
      yield_total: measured(entry.YieldTotal),
      protein: measured(entry.Protein),
      moisture: measured(entry.Moisture),
      grade: entry.Grade,
      status: entry.Status || 'Complete',
      reason: entry.Reason,
      note: entry.Note,
    };
  }

  private getAuthor(): Author | null {
    // Needs both the id and a name that is not empty; with only one of them there is no author. An
    // id of 0 is accepted.
    return this.author_id != null && this.author ? new Author(this.author_id, this.author) : null;
  }

  private getCultivar(lookup: RecordLookup): Cultivar | null {
    return this.cultivar_id != null ? lookup.rp.cultivarRepository.Get(this.cultivar_id) : null;
  }
}
