import { CoordinateModel } from '../models/CoordinateModel';
import { NutritionEntryModel } from '../models/NutritionEntryModel';
import type { ModelList } from './ModelList';

/** "nutrition_entry.realm" (archived): nutrition_entry, Coordinate */
export const nutritionEntrySchemas: ModelList = [NutritionEntryModel, CoordinateModel];
