// Files of earlier releases, written at their stored versions with their archived schemas, as a phone
// that is upgraded would hold them.
import { databaseFilePath } from '../database/databasePath';
import { SHARED_FILES, type SharedHandleName } from '../database/SharedRealms';
import { writeOldFile } from './sharedDatabase';

type Rows = Record<string, Record<string, unknown>[]>;

export type ArchivedHandle = Extract<SharedHandleName, `ARCHIVED_${string}`>;

/** The six archived files: handle, file name and their main schema. */
export const ARCHIVED_FILES: readonly { handle: ArchivedHandle; file: string; schema: string }[] = [
  { handle: 'ARCHIVED_fieldNoteRealm', file: 'field_note.realm', schema: 'field_note' },
  { handle: 'ARCHIVED_fieldNoteEntryRealm', file: 'fieldnote_entry', schema: 'fieldnote_entry' },
  { handle: 'ARCHIVED_pestEntryRealm', file: 'pest_entry.realm', schema: 'pest_entry' },
  { handle: 'ARCHIVED_weedEntryRealm', file: 'weed_entry.realm', schema: 'weed_entry' },
  { handle: 'ARCHIVED_diseaseEntryRealm', file: 'disease_entry.realm', schema: 'disease_entry' },
  { handle: 'ARCHIVED_nutritionEntryRealm', file: 'nutrition_entry.realm', schema: 'nutrition_entry' },
];

/** Writes a shared file (archived or not) at its current version and schemas, with `rows`. */
export function writeSharedFile(handle: SharedHandleName, rows: Rows): void {
  const entry = SHARED_FILES.find((file) => file.handle === handle)!;
  writeOldFile(databaseFilePath(entry.file), entry.schemaVersion, entry.schema as never, rows);
}

const when = new Date('2019-05-04T10:00:00Z');

/** A finding row of an earlier release; `name` goes into the kind's own name property. */
export function findingRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: -1,
    event_feed_item_id: -500,
    author_id: 7,
    author: 'Sam',
    distribution: 'On This Spot',
    severity: 'Low',
    temp_id: -1,
    field_note_id: null,
    field_id: 11,
    time_stamp: when,
    ...overrides,
  };
}

/** A note of "field_note.realm" with its photos. */
export function oldNoteRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: -40,
    author_id: 7,
    author: 'Sam',
    text: 'Old note',
    photos: [],
    photo_count: 0,
    file_id: null,
    time_stamp: when,
    field_id: 11,
    business_id: 3,
    temp_id: -40,
    ...overrides,
  };
}
