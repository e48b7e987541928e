/*
 * Moves job assignments between the laboratories' API and the local repository. A sync collects
 * the job ids that stored samples name, asks for their statuses, replaces the farm and business of
 * each job with the stored ones and passes the reply on to be stored. An `ApiError` goes back to
 * the caller and leaves the repository untouched. The API and the sample service are built at the
 * first sync and then shared by all instances.
 */
import { isApiError, type ApiError } from '../../api/ApiError';
import { SamplingApi } from '../../api/sampling/SamplingApi';
import type { JobAssignment } from '../../database/domain/JobAssignment';
import type { JobAssignmentModel } from '../../database/models/JobAssignmentModel';
import type { Results } from '../../database/odb';
import { RP } from '../../database/RP';
import { AdHocSamplesService } from './AdHocSamplesService';
import { withStoredJobLinks } from './storedJobLinks';

// Stateless, so every instance shares them; made on first use, since the web client loads the registry.
let shared: { adHocSamplesService: AdHocSamplesService; samplingApi: SamplingApi } | undefined;
function parts() {
  return (shared ??= { adHocSamplesService: new AdHocSamplesService(), samplingApi: new SamplingApi() });
}

/** Stores the laboratories' job assignments and refreshes their statuses. */
export class JobAssignmentsService {
  async getAll(): Promise<JobAssignment[]> {
    return RP.jobAssignmentsRepository.getAll();
  }

  /** Number descending. */
  GetAllDataObjects(): Results<JobAssignmentModel> {
    return RP.jobAssignmentsRepository.GetAllDataObjects();
  }

  /**
   * Resolves null when there was nothing to store, so a caller can tell that from true, which
   * means every assignment was handed to the repository.
   */
  async persistAll(jobAssignments: JobAssignment[] | null | undefined): Promise<true | null> {
    if (!jobAssignments || jobAssignments.length === 0) return null;
    for (const jobAssignment of jobAssignments) this.persist(jobAssignment);
    return true;
  }

  persist(jobAssignment: JobAssignment): void {
    RP.jobAssignmentsRepository.create(jobAssignment);
  }

  /**
   * Takes a sync reply as it came: an error, a missing reply or an empty list changes nothing in
   * the store.
   */
  updateStatusAllPersisted(reply: JobAssignment[] | ApiError | null | undefined): void {
    if (!reply || isApiError(reply) || !Array.isArray(reply) || reply.length === 0) return;
    RP.jobAssignmentsRepository.createMany(reply);
  }

  updateStatus(jobAssignment: JobAssignment): void {
    RP.jobAssignmentsRepository.create(jobAssignment);
  }

  /** Asks the laboratories for every job a stored sample names and stores the reply. */
  async syncAll(): Promise<JobAssignment[] | ApiError> {
    const samples = await parts().adHocSamplesService.getAll();
    if (samples.length === 0) return [];
    const ids: number[] = [];
    for (const sample of samples) {
      const id = sample.JobAssignmentId;
      // Samples without a job are skipped and a shared job is asked for once: job ids 70, null,
      // 70, 71 give [70, 71].
      if (id != null && !ids.includes(id)) ids.push(id);
    }
    const reply = withStoredJobLinks(await parts().samplingApi.retrieveNewJobAssignmentStatuses(ids));
    // The links were replaced in place, so the stored assignments and the returned ones are the
    // same objects.
    this.updateStatusAllPersisted(reply);
    return reply;
  }

  deleteByFarmId(farmId: number): void {
    RP.jobAssignmentsRepository.deleteByFarmId(farmId);
  }
}
