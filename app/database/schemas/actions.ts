import { HarvestEntryModel } from '../models/HarvestEntryModel';
import type { ModelList } from './ModelList';

/** "actions.realm": applications, volumes, harvests, products, contacts, plant entries. */
export const actionsSchemas: ModelList = [HarvestEntryModel];
