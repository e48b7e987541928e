import type { ObjectSchema } from '../odb';

/** Schemas of the per-kind files of earlier releases; only the app realm's upgrade steps read them. */
export const archived_schemas = {
  /** A note of "field_note.realm"; `voice` is a recording that was never carried over. */
  archived_field_note: {
    name: 'field_note',
    properties: {
      id: { type: 'int', indexed: true },
      author_id: 'int',
      author: 'string',
      text: 'string?',
      photos: 'fieldnote_photo[]',
      photo_count: 'int?',
      file_id: 'string?',
      voice: 'data?',
      time_stamp: 'date',
      field_id: 'int?',
      business_id: 'int',
      temp_id: { type: 'int', indexed: true },
    },
  },
  archived_fieldnote_photo: {
    name: 'fieldnote_photo',
    primaryKey: 'local_id',
    properties: {
      local_id: 'int',
      local_path: 'string?',
      server_guid: 'string?',
      synced: { type: 'bool', default: false },
      field_note: { type: 'linkingObjects', objectType: 'field_note', property: 'photos' },
    },
  },
  /** A general field-note entry of "fieldnote_entry"; a negative `id` was never uploaded. */
  archived_fieldnote_entry: {
    name: 'fieldnote_entry',
    properties: {
      id: 'int',
      event_feed_item_id: 'int?',
      temp_id: 'int',
      field_note_id: 'int?',
      author_id: 'int?',
      author: 'string?',
      field_id: 'int',
      subject_line: 'string',
      geo_coordinate: 'Coordinate?',
      time_stamp: 'date',
    },
  },
  archived_Coordinate: {
    name: 'Coordinate',
    properties: {
      longitude: 'double',
      latitude: 'double',
    },
  },
} satisfies Record<string, ObjectSchema>;
