/*
 * Describes the stored form of a disease finding: the common finding columns, the disease type and
 * four flags for the affected parts of the plant. The class can be filled from plain values but
 * has no conversion to a domain object.
 */
import type { CoordinateModel } from './CoordinateModel';
import type { FindingEntryRow } from './FindingEntryRow';

export interface DiseaseEntryRow extends FindingEntryRow {
  disease_type: string;
  is_on_root: boolean;
  is_on_stem: boolean;
  is_on_leaf: boolean;
  is_on_fruit: boolean;
}

/** A disease finding of "disease_entry.realm" (earlier releases). */
export class DiseaseEntryModel {
  static schema = {
    name: 'disease_entry',
    properties: {
      id: 'int',
      event_feed_item_id: 'int?',
      author_id: 'int?',
      author: 'string?',
      geo_coordinate: 'Coordinate?',
      distribution: 'string',
      severity: 'string',
      disease_type: 'string',
      is_on_root: 'bool',
      is_on_stem: 'bool',
      is_on_leaf: 'bool',
      is_on_fruit: 'bool',
      field_id: 'int',
      time_stamp: 'date',
      field_note_id: 'int?',
      temp_id: 'int',
    },
  };

  id!: number;
  event_feed_item_id!: number | null;
  author_id!: number | null;
  author!: string | null;
  geo_coordinate!: CoordinateModel | null;
  /**
   * Distribution and severity are text in this table, whereas FieldNoteModel stores them as
   * numbers.
   */
  distribution!: string;
  severity!: string;
  disease_type!: string;
  /**
   * The four flags are independent, so several parts can be marked at once.
   */
  is_on_root!: boolean;
  is_on_stem!: boolean;
  is_on_leaf!: boolean;
  is_on_fruit!: boolean;
  field_id!: number;
  time_stamp!: Date;
  field_note_id!: number | null;
  temp_id!: number;

  constructor(values?: DiseaseEntryRow) {
    // A shallow copy: a geo_coordinate object is shared with the source, not duplicated.
    if (values) Object.assign(this, values);
  }
}
