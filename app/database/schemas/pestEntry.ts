import { CoordinateModel } from '../models/CoordinateModel';
import { PestEntryModel } from '../models/PestEntryModel';
import type { ModelList } from './ModelList';

/** "pest_entry.realm" (archived): pest_entry, Coordinate */
export const pestEntrySchemas: ModelList = [PestEntryModel, CoordinateModel];
