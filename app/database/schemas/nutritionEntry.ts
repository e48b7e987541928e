import { CoordinateModel } from '../models/CoordinateModel';
import type { ModelList } from './ModelList';

/** "nutrition_entry.realm" (archived): nutrition_entry, Coordinate */
export const nutritionEntrySchemas: ModelList = [CoordinateModel];
