import { CultivarModel } from '../models/CultivarModel';
import type { ModelList } from './ModelList';

/** "cultivar.realm" */
export const cultivarSchemas: ModelList = [CultivarModel];
