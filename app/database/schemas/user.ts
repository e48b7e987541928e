import { UserModel } from '../models/UserModel';
import type { ModelList } from './ModelList';

/** "user.realm" */
export const userSchemas: ModelList = [UserModel];
