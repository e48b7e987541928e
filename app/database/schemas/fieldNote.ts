import { archived_schemas } from './archivedSchemas';
import type { ModelList } from './ModelList';

/** "field_note.realm" (archived): field_note, fieldnote_photo */
export const fieldNoteSchemas: ModelList = [
  archived_schemas.archived_field_note,
  archived_schemas.archived_fieldnote_photo,
];
