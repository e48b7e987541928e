/*
 * Describes the table of pest findings, which adds insect_type to the columns of a finding, and
 * lets a row object be built from plain values. No primary key is declared, so writing the same id
 * twice is not prevented by this schema.
 */
import type { CoordinateModel } from './CoordinateModel';
import type { FindingEntryRow } from './FindingEntryRow';

export interface PestEntryRow extends FindingEntryRow {
  insect_type: string;
}

/** A pest finding of "pest_entry.realm" (earlier releases). */
export class PestEntryModel {
  static schema = {
    name: 'pest_entry',
    properties: {
      id: 'int',
      event_feed_item_id: 'int?',
      author_id: 'int?',
      author: 'string?',
      geo_coordinate: 'Coordinate?',
      insect_type: 'string',
      distribution: 'string',
      severity: 'string',
      temp_id: 'int',
      field_note_id: 'int?',
      field_id: 'int',
      time_stamp: 'date',
    },
  };

  id!: number;
  event_feed_item_id!: number | null;
  author_id!: number | null;
  author!: string | null;
  geo_coordinate!: CoordinateModel | null;
  insect_type!: string;
  distribution!: string;
  severity!: string;
  temp_id!: number;
  field_note_id!: number | null;
  field_id!: number;
  time_stamp!: Date;

  /**
   * The copy is shallow: a geo_coordinate object passed in is shared with the caller, not
   * duplicated.
   */
  constructor(values?: PestEntryRow) {
    if (values) Object.assign(this, values);
  }
}
