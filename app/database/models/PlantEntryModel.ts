/*
 * Stores planting entries and gives them their two other forms, the domain object for editing and
 * the feed card for display. A domain entry is flattened for storage: crop, cultivar, author and
 * note are reduced to ids, plus the author's name. Reading goes the other way, with the crop
 * looked up in the catalogue, the cultivar and note in the repositories reached through the
 * lookup, and the author rebuilt from the row alone. The upload mark sent_at stays outside both
 * conversions.
 */
import moment from 'moment';

import { CropCatalogue, type Crop } from '../catalogues/CropCatalogue';
import { ImageTable } from '../catalogues/ImageTable';
import { Author } from '../domain/Author';
import type { Cultivar } from '../domain/Cultivar';
import { FeedEntry, type FeedEntryMetaDataRow } from '../domain/FeedEntry';
import { getBusinessData, type FeedEntryBusinessData } from '../domain/FeedEntryBusinessData';
import { PlantEntry, plantMetaData } from '../domain/PlantEntry';
import { recordLookup, type RecordLookup } from '../recordLookup';

export interface PlantEntryRow {
  local_id: number;
  id: number | null;
  event_feed_item_id: number | null;
  author_id: number | null;
  author: string | null;
  var_population: boolean | null;
  multiple_zones: boolean | null;
  crop_id: number;
  field_id: number;
  cultivar_id: number | null;
  plant_date: Date | null;
  time_stamp: Date;
  plant_speed: number | null;
  plant_depth: number | null;
  row_width: number | null;
  population: number | null;
  modified_on: Date | null;
  field_note_id: number | null;
  /**
   * May be left out of a row, as the schema supplies a default for it and for is_archived; the
   * columns themselves are not nullable.
   */
  status?: string;
  is_archived?: boolean;
}

/**
 * The columns the constructor copies. sent_at is not among them, so a row object built from
 * another one does not take over its upload mark. A new column has to be added here as well as to
 * the schema and the row type, or the constructor will drop it.
 */
const PROPERTIES = [
  'local_id',
  'id',
  'event_feed_item_id',
  'author_id',
  'author',
  'var_population',
  'multiple_zones',
  'crop_id',
  'field_id',
  'cultivar_id',
  'plant_date',
  'time_stamp',
  'plant_speed',
  'plant_depth',
  'row_width',
  'population',
  'modified_on',
  'field_note_id',
  'status',
  'is_archived',
] as const;

export class PlantEntryModel {
  static schema = {
    name: 'plant_entry',
    primaryKey: 'local_id',
    properties: {
      local_id: 'int',
      // Empty until uploaded.
      id: { type: 'int', optional: true, indexed: true },
      event_feed_item_id: 'int?',
      author_id: 'int?',
      author: 'string?',
      var_population: 'bool?',
      multiple_zones: 'bool?',
      crop_id: 'int',
      field_id: 'int',
      // A server id, or the temporary id of a cultivar not uploaded yet.
      cultivar_id: 'int?',
      plant_date: 'date?',
      time_stamp: { type: 'date', indexed: true },
      // km/h
      plant_speed: 'double?',
      // cm
      plant_depth: 'double?',
      // cm
      row_width: 'int?',
      population: 'int?',
      modified_on: 'date?',
      field_note_id: 'int?',
      status: { type: 'string', default: 'Complete' },
      is_archived: { type: 'bool', default: false },
      sent_at: 'date?',
    },
  };

  /** Set while an upload of the row awaits its reply (see UploadMarks). */
  sent_at!: Date | null;

  local_id!: number;
  id!: number | null;
  event_feed_item_id!: number | null;
  author_id!: number | null;
  author!: string | null;
  var_population!: boolean | null;
  multiple_zones!: boolean | null;
  crop_id!: number;
  field_id!: number;
  cultivar_id!: number | null;
  plant_date!: Date | null;
  time_stamp!: Date;
  plant_speed!: number | null;
  plant_depth!: number | null;
  row_width!: number | null;
  population!: number | null;
  modified_on!: Date | null;
  field_note_id!: number | null;
  status!: string;
  is_archived!: boolean;

  /** A row object from any object with these property names (the planting wizard's card). */
  constructor(values?: Partial<PlantEntryRow>) {
    if (!values) return;
    const self = this as unknown as Record<string, unknown>;
    // Goes by the list and not by the keys of values, so extra properties of a wider object, such
    // as a wizard's own state, are not carried into the row. A listed property that values lacks
    // is still assigned, as undefined.
    for (const property of PROPERTIES) self[property] = values[property];
  }

  /**
   * Dates leave here as moment objects, and an absent plant or modification date stays null,
   * because moment(null) would give an invalid date instead. A caller converting many rows can
   * pass one lookup for all of them; otherwise each call makes its own.
   */
  toDomain(lookup: RecordLookup = recordLookup()): PlantEntry {
    return new PlantEntry({
      LocalId: this.local_id,
      Id: this.id,
      EventFeedItemId: this.event_feed_item_id,
      MultipleZones: this.multiple_zones,
      VariablePopulation: this.var_population,
      PlantDepth: this.plant_depth,
      PlantSpeed: this.plant_speed,
      FieldId: this.field_id,
      RowWidth: this.row_width,
      Population: this.population,
      Status: this.status,
      IsArchived: this.is_archived,
      Author: this.getAuthor(),
      Crop: CropCatalogue.Get(this.crop_id),
      Cultivar: this.getCultivar(lookup),
      PlantDate: this.plant_date ? moment(this.plant_date) : null,
      ModifiedOn: this.modified_on ? moment(this.modified_on) : null,
      TimeStamp: moment(this.time_stamp),
      // Found by its id or its temporary id, so a link made before the note's upload still resolves.
      FieldNote: this.field_note_id != null ? lookup.rp.noteRepository.Get(this.field_note_id) : null,
    });
  }

  toFeed(lookup: RecordLookup = recordLookup()): FeedEntry {
    const feed = new FeedEntry();
    const crop = CropCatalogue.Get(this.crop_id);
    // Only the exact status 'Incomplete' brings up the warning; any other value, the default
    // 'Complete' included, sets it to null.
    feed.Warning =
      this.status === 'Incomplete'
        ? {
            title: 'Plant action is missing information',
            warning: 'The farmer will be contacted to provide us with the missing details for this entry.',
          }
        : null;
    feed.FeedType = 'Planting';
    feed.Icon = ImageTable.synced.crop;
    feed.IconNotSynced = ImageTable.notSynced.crop;
    feed.Author = this.getAuthor();
    feed.Header = crop.name;
    feed.extraImage = crop.image;
    feed.MetaData = this.metaData(this.getCultivar(lookup), crop);
    feed.FieldNote = this.field_note_id != null ? lookup.rp.noteRepository.Get(this.field_note_id) : null;
    feed.TimeStamp = this.time_stamp;
    feed.IsSynced = this.isSynced();
    Object.assign(feed, this.getBusinessData(lookup));
    // Assigned after the business data are merged in, so the card's Id is the feed item's id
    // whatever those data contain. It is neither the row's id nor its local_id, and it is null
    // while no feed item is known.
    feed.Id = this.event_feed_item_id ?? null;
    return feed;
  }

  getBusinessData(lookup: RecordLookup = recordLookup()): FeedEntryBusinessData {
    // Calls the imported function of the same name, not this method, so there is no recursion.
    return getBusinessData(this.field_id, lookup.rp);
  }

  isSynced(): boolean {
    // Both a missing id and one that is zero or negative count as not uploaded: null, 0 and -4
    // give false, 12 gives true.
    return this.id != null && this.id > 0;
  }

  /**
   * Crop and cultivar come in as arguments because toFeed has already looked up the crop and needs
   * it for the header and image too; the remaining values are read from the row.
   */
  metaData(cultivar: Cultivar | null, crop: Crop): FeedEntryMetaDataRow[] {
    return plantMetaData({
      cultivar,
      crop,
      plantDate: this.plant_date ? moment(this.plant_date) : null,
      rowWidth: this.row_width,
      plantDepth: this.plant_depth,
      plantSpeed: this.plant_speed,
      variablePopulation: this.var_population,
      population: this.population,
    });
  }

  /**
   * LocalId, the crop and FieldId are cast, not checked, though their columns do not accept null,
   * so an entry must have all three before it is converted. A missing cultivar or note becomes
   * null. A missing TimeStamp becomes the current time: null is first turned into undefined, which
   * moment reads as now, whereas null itself would give an invalid date.
   */
  static fromDomain(entry: PlantEntry): PlantEntryRow {
    const row: PlantEntryRow = {
      id: entry.Id,
      local_id: entry.LocalId as number,
      event_feed_item_id: entry.EventFeedItemId,
      author_id: entry.Author ? entry.Author.Id : null,
      author: entry.Author ? entry.Author.Name : null,
      var_population: entry.VariablePopulation,
      multiple_zones: entry.MultipleZones,
      crop_id: entry.Crop?.id as number,
      field_id: entry.FieldId as number,
      cultivar_id: entry.Cultivar?.Id ?? null,
      plant_date: entry.PlantDate ? entry.PlantDate.toDate() : null,
      time_stamp: moment(entry.TimeStamp ?? undefined).toDate(),
      plant_speed: entry.PlantSpeed,
      plant_depth: entry.PlantDepth,
      row_width: entry.RowWidth,
      population: entry.Population,
      modified_on: entry.ModifiedOn ? entry.ModifiedOn.toDate() : null,
      field_note_id: entry.FieldNote?.Id ?? null,
      // Written out, so an update without them also takes the defaults.
      status: entry.Status || 'Complete',
      is_archived: entry.IsArchived ?? false,
    };
    return row;
  }

  private getAuthor(): Author | null {
    // The id decides: without one, or with 0, there is no author even if a name is stored. An id
    // without a name gives an author with an empty name.
    return this.author_id ? new Author(this.author_id, this.author ?? '') : null;
  }

  private getCultivar(lookup: RecordLookup): Cultivar | null {
    // An id of 0 is treated like a missing one and is not looked up. Negative ids are truthy and
    // do reach the repository.
    return this.cultivar_id ? lookup.rp.cultivarRepository.Get(this.cultivar_id) : null;
  }
}
