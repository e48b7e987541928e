/*
 * Turns a note downloaded from the web API into a domain Note. Missing ids and counts become null,
 * and missing texts and lists become empty, so callers need not handle undefined for them.
 */
import { Author } from '../database/domain/Author';
import { Note } from '../database/domain/Note';
import { NotePhoto } from '../database/domain/NotePhoto';
import { DateConversion } from '../lib/DateConversion';
import { anId, optional, record, rowsOf } from './replyShape';

interface NoteWire {
  Id?: number;
  FieldId?: number | null;
  BusinessId?: number;
  UserId?: number;
  Name?: string;
  Text?: string | null;
  FileId?: string | null;
  Photos?: string[] | null;
  PhotoCount?: number | null;
  TimeStamp?: string;
  CreatedOn?: string;
  CreatedById?: number;
  CreatedByName?: string;
}

/** A note as the web API sends it. */
export class NoteDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ Id: anId, FieldId: optional(anId), BusinessId: optional(anId) }));

  constructor(private readonly wire: NoteWire) {}

  toDomain(): Note {
    const w = this.wire;
    const note = new Note();
    note.Id = w.Id ?? null;
    note.FieldId = w.FieldId ?? null;
    note.BusinessId = w.BusinessId ?? null;
    note.FileId = w.FileId ?? null;
    note.PhotoCount = w.PhotoCount ?? null;
    // The author comes from UserId and Name, not from the CreatedBy fields.
    note.Author = new Author(w.UserId ?? null, w.Name ?? '');
    note.Text = w.Text ?? '';
    // The wire lists photos by GUID alone. They are marked as synced because the server already
    // has them, so they do not count as waiting for upload.
    note.Photos = (w.Photos ?? []).map((guid) => new NotePhoto({ ServerGuid: guid, Synced: true }));
    note.TimeStamp = w.TimeStamp ? DateConversion.dtoDateTimeToMoment(w.TimeStamp).toDate() : null;
    // Downloaded notes have no temporary id of their own, so Id 40 also gives TempId 40.
    note.TempId = note.Id;
    return note;
  }
}
