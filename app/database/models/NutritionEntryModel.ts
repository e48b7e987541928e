/*
 * Describes the table of nutrition findings and gives its rows a class that can be filled from a
 * plain row. The table declares no primary key, so id and temp_id are ordinary columns, and
 * nothing here keeps either of them unique.
 */
import type { CoordinateModel } from './CoordinateModel';
import type { FindingEntryRow } from './FindingEntryRow';

export interface NutritionEntryRow extends FindingEntryRow {
  deficiency_or_excess: string;
}

/** A nutrition finding of "nutrition_entry.realm" (earlier releases). */
export class NutritionEntryModel {
  static schema = {
    name: 'nutrition_entry',
    properties: {
      id: 'int',
      event_feed_item_id: 'int?',
      author_id: 'int?',
      author: 'string?',
      geo_coordinate: 'Coordinate?',
      distribution: 'string',
      severity: 'string',
      deficiency_or_excess: 'string',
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
  distribution!: string;
  severity!: string;
  deficiency_or_excess!: string;
  temp_id!: number;
  field_note_id!: number | null;
  field_id!: number;
  time_stamp!: Date;

  /**
   * Copies whatever properties the values carry, without checking them against the schema. With no
   * values the columns are left unassigned.
   */
  constructor(values?: NutritionEntryRow) {
    if (values) Object.assign(this, values);
  }
}
