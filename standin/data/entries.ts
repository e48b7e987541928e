/** Entries the app has uploaded, kept as the stand-in received them. */

export interface StoredNote {
  Id: number;
  FieldId: number | null;
  BusinessId: number;
  UserId: number | null;
  Text: string;
  PhotoCount: number | null;
  TimeStamp: string | null;
  /** guids of the uploaded photos, in arrival order */
  Photos: string[];
}

export interface StoredNotePhoto {
  NoteId: number;
  Guid: string;
  /** name of the multipart field the file came in */
  Field: string;
  FileName: string;
  ContentType: string;
  Size: number;
}

export interface StoredFieldNote {
  Id: number;
  EventFeedItemId: number;
  UserId: number | null;
  body: Record<string, unknown>;
}

export interface StoredComment {
  Id: number;
  EventFeedItemId: number;
  ParentId: number | null;
  UserId: number | null;
  DisplayName: string | null;
  Text: string | null;
  TimeStamp: string | null;
  FarmId: number | null;
}

export interface EntryData {
  notes: StoredNote[];
  notePhotos: StoredNotePhoto[];
  fieldNotes: StoredFieldNote[];
  comments: StoredComment[];
  /** the last server id handed out; ids of every kind come from this one counter */
  lastId: number;
}

export function createEntryData(): EntryData {
  return { notes: [], notePhotos: [], fieldNotes: [], comments: [], lastId: 5000 };
}

export function nextServerId(entries: EntryData): number {
  entries.lastId += 1;
  return entries.lastId;
}
