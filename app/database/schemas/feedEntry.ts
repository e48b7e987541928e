import { CoordinateModel } from '../models/CoordinateModel';
import { FeedEntryModel } from '../models/FeedEntryModel';
import type { ModelList } from './ModelList';

/** "feed_entry.realm" */
export const feedEntrySchemas: ModelList = [FeedEntryModel, CoordinateModel];
