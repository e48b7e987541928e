/*
 * Holds a planting record and turns it into a card for the feed. The card starts from a base
 * entry, then the planting's own values are laid over it, with its detail rows built by a
 * standalone function that works on plain values. That function takes no class instance, so a
 * caller holding the same values in another shape gets identical rows. Nothing here writes to a
 * store.
 */
import type { Moment } from 'moment';

import type { Crop } from '../catalogues/CropCatalogue';
import { ImageTable } from '../catalogues/ImageTable';
import type { Author } from './Author';
import { cultivarLabel, type Cultivar } from './Cultivar';
import { FeedEntry, type FeedEntryMetaDataRow } from './FeedEntry';
import type { Note } from './Note';

export type PlantEntryStatus = 'Complete' | 'Incomplete';

/**
 * Every key is optional and nullable, so an incomplete planting can be represented too.
 */
export interface PlantEntryData {
  LocalId?: number | null;
  Id?: number | null;
  EventFeedItemId?: number | null;
  Author?: Author | null;
  Crop?: Crop | null;
  MultipleZones?: boolean | null;
  VariablePopulation?: boolean | null;
  /** cm */
  PlantDepth?: number | null;
  /** km/h */
  PlantSpeed?: number | null;
  FieldId?: number | null;
  Cultivar?: Cultivar | null;
  PlantDate?: Moment | null;
  /** cm */
  RowWidth?: number | null;
  /** in the crop's population unit */
  Population?: number | null;
  TimeStamp?: Moment | null;
  ModifiedOn?: Moment | null;
  Status?: PlantEntryStatus | string | null;
  FieldNote?: Note | null;
  IsArchived?: boolean | null;
}

/** The values the planting card's meta rows are made of (row and record alike). */
export interface PlantMetaValues {
  cultivar: Cultivar | null | undefined;
  crop: Crop | null | undefined;
  plantDate: Moment | null | undefined;
  rowWidth: number | null | undefined;
  plantDepth: number | null | undefined;
  plantSpeed: number | null | undefined;
  variablePopulation: boolean | null | undefined;
  population: number | null | undefined;
}

/**
 * Gives the same six rows in the same order whatever is filled in; missing numbers pass through as
 * null or undefined instead of dropping their row.
 */
export function plantMetaData(v: PlantMetaValues): FeedEntryMetaDataRow[] {
  // Without a crop the unit is an empty string, which also keeps the "avg. " prefix off the metric
  // below. With a unit of "plants/ha", a variable population shows "avg. plants/ha" and a fixed
  // one "plants/ha".
  const units = v.crop ? v.crop.populationUnits : '';
  return [
    { label: 'Cultivar', value: cultivarLabel(v.cultivar, true), metric: null },
    { label: 'Plant Date', value: v.plantDate ? v.plantDate.format('dddd, D MMMM YYYY') : '', metric: null },
    { label: 'Row Width', value: v.rowWidth, metric: 'cm' },
    { label: 'Plant Depth', value: v.plantDepth, metric: 'cm' },
    { label: 'Plant Speed', value: v.plantSpeed, metric: 'km/h' },
    v.variablePopulation
      ? { label: 'Variable Population', value: v.population, metric: units ? 'avg. ' + units : units }
      : { label: 'Population', value: v.population, metric: units },
  ];
}

/** A planting of a crop on a field; captured ones have a local id and no server id until uploaded. */
export class PlantEntry {
  LocalId: number | null = null;
  Id: number | null = null;
  EventFeedItemId: number | null = null;
  Author: Author | null = null;
  Crop: Crop | null = null;
  MultipleZones: boolean | null = null;
  VariablePopulation: boolean | null = null;
  PlantDepth: number | null = null;
  PlantSpeed: number | null = null;
  FieldId: number | null = null;
  Cultivar: Cultivar | null = null;
  PlantDate: Moment | null = null;
  RowWidth: number | null = null;
  Population: number | null = null;
  TimeStamp: Moment | null = null;
  ModifiedOn: Moment | null = null;
  Status: PlantEntryStatus | string | null = null;
  FieldNote: Note | null = null;
  IsArchived: boolean | null = null;

  /**
   * Keys left out keep their null default, but a key passed as undefined replaces it. The methods
   * therefore have to accept both null and undefined.
   */
  constructor(data: PlantEntryData = {}) {
    Object.assign(this, data);
  }

  /** The card over a base card (business data, note, feed item id, warning come from the base). */
  ToFeed(base?: FeedEntry): FeedEntry {
    // Copies the base into a new entry, so setting fields below leaves the caller's object
    // unchanged. The copy is shallow: nested objects are still shared. It must come first, or the
    // base would overwrite the planting's values.
    const feed = Object.assign(new FeedEntry(), base ?? {});
    // Only ever raises the flag, so a warning already set on the base survives when this crop is
    // known.
    if (this.Crop?.unavailable) feed.OutdatedApp = true;
    feed.FeedType = 'Planting';
    feed.Icon = ImageTable.synced.crop;
    feed.IconNotSynced = ImageTable.notSynced.crop;
    feed.Author = this.Author;
    feed.Header = this.Crop?.name ?? '';
    feed.TimeStamp = this.TimeStamp ? this.TimeStamp.toDate() : null;
    feed.MetaData = this.MetaData();
    feed.IsSynced = this.IsSynced();
    feed.extraImage = this.Crop?.image;
    return feed;
  }

  MetaData(): FeedEntryMetaDataRow[] {
    return plantMetaData({
      cultivar: this.Cultivar,
      crop: this.Crop,
      plantDate: this.PlantDate,
      rowWidth: this.RowWidth,
      plantDepth: this.PlantDepth,
      plantSpeed: this.PlantSpeed,
      variablePopulation: this.VariablePopulation,
      population: this.Population,
    });
  }

  /**
   * Null, 0 and negative ids all count as not uploaded: -500000 gives false, 12 gives true.
   */
  IsSynced(): boolean {
    return this.Id != null && this.Id > 0;
  }
}
