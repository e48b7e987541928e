/*
 * Describes the table of weed findings, with weed_type beside the columns of a finding, and lets
 * its row objects be filled from plain values. As no primary key is declared, a row cannot be
 * fetched or replaced by key and has to be found through its columns.
 */
import type { CoordinateModel } from './CoordinateModel';
import type { FindingEntryRow } from './FindingEntryRow';

export interface WeedEntryRow extends FindingEntryRow {
  weed_type: string;
}

/** A weed finding of "weed_entry.realm" (earlier releases). */
export class WeedEntryModel {
  static schema = {
    name: 'weed_entry',
    properties: {
      id: 'int',
      event_feed_item_id: 'int?',
      author_id: 'int?',
      author: 'string?',
      geo_coordinate: 'Coordinate?',
      weed_type: 'string',
      distribution: 'string',
      severity: 'string',
      field_note_id: 'int?',
      field_id: 'int',
      time_stamp: 'date',
      temp_id: 'int',
    },
  };

  id!: number;
  event_feed_item_id!: number | null;
  author_id!: number | null;
  author!: string | null;
  geo_coordinate!: CoordinateModel | null;
  weed_type!: string;
  distribution!: string;
  severity!: string;
  field_note_id!: number | null;
  field_id!: number;
  time_stamp!: Date;
  temp_id!: number;

  /**
   * The type check on values holds at compile time only; at run time each property present is
   * copied over.
   */
  constructor(values?: WeedEntryRow) {
    if (values) Object.assign(this, values);
  }
}
