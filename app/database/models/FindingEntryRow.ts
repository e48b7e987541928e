import type { CoordinateRow } from './CoordinateModel';

/** What the four finding kinds of earlier releases have in common; each names its finding differently. */
export interface FindingEntryRow {
  /** Server id, or a negative temporary id while the entry was not uploaded. */
  id: number;
  event_feed_item_id?: number | null;
  author_id?: number | null;
  author?: string | null;
  geo_coordinate?: CoordinateRow | null;
  /** A display text of DistributionEnum. */
  distribution: string;
  /** A domain name of SeverityEnum. */
  severity: string;
  temp_id: number;
  field_note_id?: number | null;
  field_id: number;
  time_stamp: Date;
}
