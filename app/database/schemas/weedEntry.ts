import { CoordinateModel } from '../models/CoordinateModel';
import { WeedEntryModel } from '../models/WeedEntryModel';
import type { ModelList } from './ModelList';

/** "weed_entry.realm" (archived): weed_entry, Coordinate */
export const weedEntrySchemas: ModelList = [WeedEntryModel, CoordinateModel];
