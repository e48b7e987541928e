import { JobAssignmentModel } from '../models/JobAssignmentModel';
import type { ModelList } from './ModelList';

/** "jobAssignment.realm" */
export const jobAssignmentSchemas: ModelList = [JobAssignmentModel];
