import { CoordinateModel } from '../models/CoordinateModel';
import type { ModelList } from './ModelList';

/** "weed_entry.realm" (archived): weed_entry, Coordinate */
export const weedEntrySchemas: ModelList = [CoordinateModel];
