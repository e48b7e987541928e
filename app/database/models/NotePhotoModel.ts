/*
 * Keeps a note's pictures as rows and turns them back into domain objects. The table's shape is
 * recorded per schema number, entry 8 being entry 0 plus sent_at, and the class takes the
 * history's latest shape as its schema. Writing stores the picture address as it is, while reading
 * passes it through the lookup, so the address a caller gets may differ from the stored text.
 */
import { SchemaHistory } from '../appRealm/SchemaHistory';
import { NotePhoto } from '../domain/NotePhoto';
import { recordLookup, type RecordLookup } from '../recordLookup';
import type { ObjectSchema, Results } from '../odb';
import type { NoteModel } from './NoteModel';

export interface NotePhotoRow {
  local_id: number;
  local_path: string | null;
  server_guid: string | null;
  synced: boolean;
}

const NOTE_PHOTO_0: ObjectSchema = {
  name: 'note_photo',
  primaryKey: 'local_id',
  properties: {
    local_id: 'int',
    local_path: 'string?',
    server_guid: 'string?',
    synced: { type: 'bool', default: false },
    note: { type: 'linkingObjects', objectType: 'note', property: 'photos' },
  },
};

export class NotePhotoModel {
  static schemaHistory = new SchemaHistory({
    schemas: {
      0: NOTE_PHOTO_0,
      // The mark of an upload whose reply is awaited.
      8: { ...NOTE_PHOTO_0, properties: { ...NOTE_PHOTO_0.properties, sent_at: 'date?' } },
    },
  });

  static schema: ObjectSchema = NotePhotoModel.schemaHistory.LatestSchema;

  local_id!: number;
  local_path!: string | null;
  server_guid!: string | null;
  synced!: boolean;
  sent_at!: Date | null;
  /**
   * The reverse side of the photos list in the note table: a photo gets its note by being added to
   * that list, not by setting this field.
   */
  note!: Results<NoteModel>;

  /**
   * The row carries no sent_at, so it says nothing about an upload in progress. LocalId is only
   * cast, and as the primary key it must be assigned beforehand.
   */
  static FromDomain(photo: NotePhoto): NotePhotoRow {
    return {
      local_id: photo.LocalId as number,
      local_path: photo.LocalPath,
      server_guid: photo.ServerGuid,
      synced: photo.Synced,
    };
  }

  ToDomain(lookup: RecordLookup = recordLookup()): NotePhoto {
    return new NotePhoto({
      LocalId: this.local_id,
      // Stored addresses may point into an older pictures root; re-root them to the current one.
      LocalPath: this.local_path ? lookup.picturePath(this.local_path) : null,
      ServerGuid: this.server_guid,
      Synced: this.synced,
    });
  }
}
