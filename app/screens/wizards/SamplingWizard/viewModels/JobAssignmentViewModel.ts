/*
 * Carries a job assignment from the checkout's reply to storage: `useSamplingCheckout` maps each
 * returned job through `fromDomain` before passing them to `persistAll`.
 */
import type {
  JobAssignment,
  JobAssignmentBusiness,
  JobAssignmentFarm,
} from '../../../../database/domain/JobAssignment';

/** A job assignment as the checkout hands it back, before it is stored. */
export class JobAssignmentViewModel {
  Id: number | null = null;
  Number: string | null = null;
  Status: string | null = null;
  EventFeedItemId: number | null = null;
  Farm: JobAssignmentFarm | null = null;
  Business: JobAssignmentBusiness | null = null;

  static fromDomain(jobAssignment: JobAssignment): JobAssignmentViewModel {
    const view = new JobAssignmentViewModel();
    view.Id = jobAssignment.Id;
    view.EventFeedItemId = jobAssignment.EventFeedItemId;
    view.Number = jobAssignment.Number;
    view.Status = jobAssignment.Status;
    // The farm and business objects are shared with the source, not cloned, so changing one shows
    // in both.
    view.Farm = jobAssignment.Farm;
    view.Business = jobAssignment.Business;
    return view;
  }
}
