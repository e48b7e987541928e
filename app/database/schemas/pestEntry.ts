import { CoordinateModel } from '../models/CoordinateModel';
import type { ModelList } from './ModelList';

/** "pest_entry.realm" (archived): pest_entry, Coordinate */
export const pestEntrySchemas: ModelList = [CoordinateModel];
