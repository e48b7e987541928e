import { isApiError, type ApiError } from '../../api/ApiError';
import type { JobAssignment } from '../../database/domain/JobAssignment';
import { RP } from '../../database/RP';

/** Job assignments from the laboratories with their stored farm and business in place of the ids. */
export function withStoredJobLinks<R extends JobAssignment[] | ApiError>(reply: R): R {
  if (isApiError(reply) || !Array.isArray(reply)) return reply;
  for (const job of reply) {
    job.Farm = job.Farm ? (RP.farmRepository.Get(job.Farm.id) ?? null) : null;
    job.Business = job.Business ? (RP.businessRepository.Get(job.Business.id) ?? null) : null;
  }
  return reply;
}
