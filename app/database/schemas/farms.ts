import { FarmModel } from '../models/FarmModel';
import type { ModelList } from './ModelList';

/** "farms.realm" */
export const farmsSchemas: ModelList = [FarmModel];
