import { Author } from './Author';
import { IdGenerator } from './IdGenerator';

/** A meta row of a card; readers skip rows whose value is empty, null or 0. */
export interface FeedEntryMetaDataRow {
  label: string;
  value: string | number | null | undefined;
  metric: string | null;
  /** colour of the value */
  color?: string | null;
  lineIcon?: unknown;
  action?: { type: 'SHOW_FEEDENTRY'; payload: FeedEntry };
}

/** Names the row shape above; never built. */
export class FeedEntryMetaDataEntry {}

export interface FeedEntryWarning {
  title: string;
  warning: string;
}

/** The linked note as a card shows it (Text and the photo grid). */
export interface FeedEntryNote {
  Text?: string | null;
  Photos?: unknown[] | null;
}

/** The stored field row a card points to; readers use id, name and farm_id. */
export interface FeedEntryField {
  id: number;
  name: string;
  farm_id: number;
}

export interface GeoCoordinate {
  latitude: number;
  longitude: number;
}

export class FeedEntry {
  Id: number | null = null;
  FeedType: string | null = null;
  Icon: unknown = null;
  IconNotSynced: unknown = null;
  Marker: unknown = null;
  Author: Author | null = null;
  Header = '';
  MetaData: FeedEntryMetaDataRow[] | null = null;
  FieldNote: FeedEntryNote | null = null;
  /** A date or a wire-format date-time text. */
  TimeStamp: Date | string | null = null;
  GeoCoordinate: GeoCoordinate | null = null;
  TempId: number | null = null;
  Warning: FeedEntryWarning | null = null;
  Field: FeedEntryField | null = null;
  FarmName: string | null = null;
  BusinessName: string | null = null;
  OwnerName: string | null = null;
  IsSynced: boolean | null = null;
  OutdatedApp: boolean | null = null;

  // Set by some producers only.
  extraImage?: unknown;
  Action?: { type: 'gotoAnalysisReport' };
  FarmId?: number;
  BusinessId?: number;
  UpdateApp?: boolean;

  SetRandomId(isTaken?: (id: number) => boolean): void {
    const id = IdGenerator.GenerateRandomId(isTaken);
    this.Id = id;
    this.TempId = id;
  }
}
