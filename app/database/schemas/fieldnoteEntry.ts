import { archived_schemas } from './archivedSchemas';
import type { ModelList } from './ModelList';

/** "fieldnote_entry" (archived): fieldnote_entry, Coordinate */
export const fieldnoteEntrySchemas: ModelList = [
  archived_schemas.archived_fieldnote_entry,
  archived_schemas.archived_Coordinate,
];
