/*
 * Defines how notes are stored, with their photos as a list inside the note, and converts a domain
 * note to its row. The schema is kept as a history by version, and the class uses the latest one.
 * Both id and temp_id are indexed, so a note can be found by either.
 */
import { SchemaHistory } from '../appRealm/SchemaHistory';
import type { Note } from '../domain/Note';
import type { List, ObjectSchema } from '../odb';
import { NotePhotoModel, type NotePhotoRow } from './NotePhotoModel';

export interface NoteRow {
  /** Negative (temporary) until uploaded. */
  id: number;
  author_id: number;
  author: string;
  text: string | null;
  photos: NotePhotoRow[];
  photo_count: number | null;
  file_id: string | null;
  time_stamp: Date;
  field_id: number | null;
  business_id: number;
  /** The temporary id the note was created with; kept after upload so entries holding it still find the note. */
  temp_id: number;
}

const NOTE_0: ObjectSchema = {
  name: 'note',
  properties: {
    id: { type: 'int', indexed: true },
    author_id: 'int',
    author: 'string',
    text: 'string?',
    photos: 'note_photo[]',
    photo_count: 'int?',
    file_id: 'string?',
    time_stamp: 'date',
    field_id: { type: 'int', optional: true, indexed: true },
    business_id: 'int',
    temp_id: { type: 'int', indexed: true },
  },
};

export class NoteModel {
  /**
   * Version 8 is built from NOTE_0 plus sent_at. A change to NOTE_0 would therefore alter both
   * versions, so a new column belongs in a new entry.
   */
  static schemaHistory = new SchemaHistory({
    schemas: {
      0: NOTE_0,
      // The mark of an upload whose reply is awaited.
      8: { ...NOTE_0, properties: { ...NOTE_0.properties, sent_at: 'date?' } },
    },
  });

  /**
   * Must stay below schemaHistory: static fields are set in the order they are written, and this
   * one reads the other.
   */
  static schema: ObjectSchema = NoteModel.schemaHistory.LatestSchema;

  id!: number;
  author_id!: number;
  author!: string;
  text!: string | null;
  photos!: List<NotePhotoModel>;
  photo_count!: number | null;
  file_id!: string | null;
  time_stamp!: Date;
  field_id!: number | null;
  business_id!: number;
  temp_id!: number;
  sent_at!: Date | null;

  /**
   * Id, Author, TimeStamp, TempId and BusinessId must be set, since the casts check nothing. The
   * row has no sent_at.
   */
  static fromDomain(note: Note): NoteRow {
    return {
      id: note.Id as number,
      author_id: note.Author?.Id as number,
      author: note.Author?.Name as string,
      time_stamp: note.TimeStamp as Date,
      field_id: note.FieldId,
      file_id: note.FileId,
      text: note.Text,
      photos: note.Photos.map((photo) => NotePhotoModel.FromDomain(photo)),
      photo_count: note.PhotoCount,
      temp_id: note.TempId as number,
      business_id: note.BusinessId as number,
    };
  }
}
