/**
 * Holds a farm's basic data together with one timestamp for each kind of record belonging to it,
 * kept as text. The class only maps the table; it has no conversions or logic of its own.
 */
export class FarmModel {
  static schema = {
    name: 'Farm',
    properties: {
      id: 'int',
      name: 'string',
      business_id: 'int',
      field_count: 'int',
      // The server's newest image change stamp; the empty text until anything arrived.
      last_ndvi_timestamp: 'string',
      last_notes_timestamp: 'string',
      last_plantEntries_timestamp: 'string',
      last_cropstage_entries_timestamp: 'string',
      last_adhocsamples_timestamp: 'string',
      last_comments_timestamp: 'string',
      last_harvest_timestamp: 'string',
      last_fields_timestamp: 'string',
      last_leaf_analysis_reports_timestamp: 'string',
      last_liquidApplication_timestamp: 'string',
      last_dryApplication_timestamp: 'string',
      initialized: { type: 'bool', default: false },
    },
  };

  id!: number;
  name!: string;
  business_id!: number;
  /**
   * A stored number, not counted from the Field rows here.
   */
  field_count!: number;
  last_ndvi_timestamp!: string;
  last_notes_timestamp!: string;
  /**
   * The mixed spelling is also the column name in the schema, so the two must change together.
   */
  last_plantEntries_timestamp!: string;
  last_cropstage_entries_timestamp!: string;
  last_adhocsamples_timestamp!: string;
  last_comments_timestamp!: string;
  last_harvest_timestamp!: string;
  last_fields_timestamp!: string;
  last_leaf_analysis_reports_timestamp!: string;
  last_liquidApplication_timestamp!: string;
  last_dryApplication_timestamp!: string;
  /**
   * The only column with a default; a new row must be given all the others.
   */
  initialized!: boolean;
}
