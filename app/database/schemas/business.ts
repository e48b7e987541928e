import { BusinessModel } from '../models/BusinessModel';
import type { ModelList } from './ModelList';

/** "business.realm" */
export const businessSchemas: ModelList = [BusinessModel];
