import type { Author } from '../database/domain/Author';
import type { Coordinate } from '../database/domain/Coordinate';
import { Note } from '../database/domain/Note';
import type { NotePhoto } from '../database/domain/NotePhoto';

type Values = Partial<Omit<NoteCreateResponseDto, 'toDomain'>>;

/** The reply of "Note/Create"; the sampling screens also hold their note in this form. */
export class NoteCreateResponseDto {
  Id: number | null;
  ServerId: number | null;
  TempId: number | null;
  Author: Author | null;
  Text: string;
  Photos: NotePhoto[];
  GeoCoordinate: Coordinate | null;
  VoiceFile: unknown;
  TimeStamp: Date | string | null;
  FieldId: number | null;
  IsSynced: boolean;
  BusinessId: number | null;

  constructor(value: Values = {}) {
    this.Id = value.Id ?? null;
    this.ServerId = value.ServerId ?? null;
    this.TempId = value.TempId ?? null;
    this.Author = value.Author ?? null;
    this.Text = value.Text ?? '';
    this.Photos = value.Photos ?? [];
    this.GeoCoordinate = value.GeoCoordinate ?? null;
    this.VoiceFile = value.VoiceFile ?? null;
    this.TimeStamp = value.TimeStamp ?? null;
    this.FieldId = value.FieldId ?? null;
    this.IsSynced = value.IsSynced ?? false;
    this.BusinessId = value.BusinessId ?? null;
  }

  toDomain(): Note {
    const note = new Note();
    note.Id = this.Id;
    note.FieldId = this.FieldId;
    note.Author = this.Author;
    note.Text = this.Text;
    note.Photos = this.Photos;
    note.GeoCoordinate = this.GeoCoordinate;
    // Accepts a Date or a text and makes a new Date of it. Without the null test, new Date(null)
    // would give the start of 1970 instead of no time.
    note.TimeStamp = this.TimeStamp == null ? null : new Date(this.TimeStamp);
    note.BusinessId = this.BusinessId;
    // A missing temporary id falls back to Id: Id 40 without a TempId gives TempId 40.
    note.TempId = this.TempId ?? this.Id;
    return note;
  }

  /**
   * Only a positive Id counts as a server id: 25 gives ServerId 25, while -3, 0 and null give
   * null.
   */
  static fromDomain(note: Note): NoteCreateResponseDto {
    return new NoteCreateResponseDto({
      Id: note.Id,
      ServerId: note.Id != null && note.Id > 0 ? note.Id : null,
      TempId: note.TempId,
      Author: note.Author,
      Text: note.Text,
      Photos: note.Photos,
      GeoCoordinate: note.GeoCoordinate ?? null,
      TimeStamp: note.TimeStamp,
      FieldId: note.FieldId,
      IsSynced: note.IsSynced(),
      BusinessId: note.BusinessId,
    });
  }
}
