import type { ModelList } from './ModelList';

/** "fieldnote_entry" (archived): fieldnote_entry, Coordinate */
export const fieldnoteEntrySchemas: ModelList = [];
