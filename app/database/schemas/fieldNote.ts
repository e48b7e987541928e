import type { ModelList } from './ModelList';

/** "field_note.realm" (archived): field_note, fieldnote_photo */
export const fieldNoteSchemas: ModelList = [];
