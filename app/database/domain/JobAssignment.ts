/** The stored farm row a job assignment belongs to. */
export interface JobAssignmentFarm {
  id: number;
  name?: string;
  business_id?: number;
}

/** The stored business row a job assignment belongs to. */
export interface JobAssignmentBusiness {
  id: number;
  name?: string;
  owner_name?: string;
}

/** A laboratory's job for one checkout of the sampling cart. */
export class JobAssignment {
  Id: number | null = null;
  EventFeedItemId: number | null = null;
  Number: string | null = null;
  Status: string | null = null;
  Farm: JobAssignmentFarm | null = null;
  Business: JobAssignmentBusiness | null = null;

  constructor(values: Partial<JobAssignment> = {}) {
    Object.assign(this, values);
  }
}
