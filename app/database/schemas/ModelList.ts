import type { SchemaEntry } from '../odb/schema';

/** The model classes of one database file, in declared order. */
export type ModelList = SchemaEntry[];
