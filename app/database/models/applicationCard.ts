/*
 * Holds what the two kinds of application have in common: the conversion of their header fields to
 * and from a row, and the building of their feed card. Each kind supplies its own product lines,
 * icons and detail rows, and the shared code adds author, note, field data and sync state. Author
 * and note are stored as ids, with the author's name beside them, and are resolved again on
 * reading.
 */
import moment from 'moment';

import type { ApplicationProductVolume } from '../domain/ApplicationProductVolume';
import type { Author } from '../domain/Author';
import type { ApplicationBase } from '../domain/LiquidApplication';
import { FeedEntry, type FeedEntryMetaDataRow } from '../domain/FeedEntry';
import { getBusinessData } from '../domain/FeedEntryBusinessData';
import { authorOf, linkedNote } from './ContactModel';
import type { RecordLookup } from '../recordLookup';

/** What both application rows offer their cards. */
export interface ApplicationCardRow {
  id: number | null;
  event_feed_item_id: number | null;
  field_id: number;
  timestamp: Date;
  created_by_user_id: number | null;
  created_by_user_name: string | null;
  field_note_id: number | null;
}

/** The stored columns both application kinds share. */
export interface ApplicationHeaderRow extends ApplicationCardRow {
  local_id: number;
  modified_on: Date | null;
}

/**
 * The dates are copied into new Date objects, so changing the application's date later does not
 * alter the row. LocalId must already be assigned, as it is cast without a check.
 */
export function applicationHeaderRow(application: ApplicationBase): ApplicationHeaderRow {
  return {
    local_id: application.LocalId as number,
    id: application.Id ?? null,
    event_feed_item_id: application.EventFeedItemId ?? null,
    field_id: application.FieldId,
    timestamp: new Date(application.TimeStamp as Date),
    modified_on: application.ModifiedOn ? new Date(application.ModifiedOn) : null,
    created_by_user_id: application.Author?.Id ?? null,
    created_by_user_name: application.Author?.Name ?? null,
    field_note_id: application.FieldNote?.Id ?? null,
  };
}

/**
 * The reverse of applicationHeaderRow, except that the time stamp is passed on as the row's own
 * Date object and not as a copy. Product lines are not part of it and have to be added by the
 * caller.
 */
export function applicationHeader(row: ApplicationHeaderRow, lookup: RecordLookup): ApplicationBase {
  return {
    Id: row.id,
    LocalId: row.local_id,
    EventFeedItemId: row.event_feed_item_id,
    FieldId: row.field_id,
    TimeStamp: row.timestamp,
    ModifiedOn: row.modified_on ?? null,
    Author: applicationAuthor(row),
    FieldNote: linkedNote(row.field_note_id, lookup),
  };
}

/**
 * Do is moment's ordinal day, so the third of a month is written 3rd in English.
 */
export const APPLICATION_DATE_FORMAT = 'dddd, Do MMMM YYYY';

export function applicationAuthor(row: ApplicationCardRow): Author {
  return authorOf(row.created_by_user_id, row.created_by_user_name);
}

/**
 * One detail row per line, in the given order. A line whose product is missing keeps its volume
 * and unit and shows only the bullet as its label.
 */
export function lineRows(lines: ApplicationProductVolume[]): FeedEntryMetaDataRow[] {
  return lines.map((line) => ({
    label: ' • ' + (line.Product?.Name ?? ''),
    value: line.VolumePerHa,
    metric: line.Unit,
  }));
}

export function applicationDateRow(date: Date): FeedEntryMetaDataRow {
  return { label: 'Application Date', value: moment(date).format(APPLICATION_DATE_FORMAT), metric: null };
}

/**
 * The metaData rows are used as they come, so the caller decides their order and whether lineRows
 * and applicationDateRow are among them; lines itself only feeds the header.
 */
export function applicationCard(
  row: ApplicationCardRow,
  kind: { FeedType: string; Icon: string; IconNotSynced: string },
  lines: ApplicationProductVolume[],
  metaData: FeedEntryMetaDataRow[],
  lookup: RecordLookup,
): FeedEntry {
  const feed = new FeedEntry();
  feed.FeedType = kind.FeedType;
  feed.Icon = kind.Icon;
  feed.IconNotSynced = kind.IconNotSynced;
  // Any id at all counts as uploaded here; the value is not compared with zero.
  feed.IsSynced = row.id != null;
  // Two lines with products A and B give 'A, B', and no lines give an empty header.
  feed.Header = lines.map((line) => line.Product?.Name ?? '').join(', ');
  feed.Author = applicationAuthor(row);
  feed.FieldNote = linkedNote(row.field_note_id, lookup);
  feed.TimeStamp = row.timestamp;
  // A field id of 0 is passed on as null, meaning no field.
  Object.assign(feed, getBusinessData(row.field_id || null, lookup.rp));
  // Must stay after the merge above, so that a property of the same name in the business data
  // cannot replace the feed item's id.
  feed.Id = row.event_feed_item_id ?? null;
  feed.OutdatedApp = null;
  feed.MetaData = metaData;
  return feed;
}
