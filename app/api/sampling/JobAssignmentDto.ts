import { JobAssignment } from '../../database/domain/JobAssignment';

type WireObject = Record<string, unknown>;

/** Null for missing, empty or 0. */
function orNull<T>(value: T | null | undefined | '' | 0): T | null {
  return value === undefined || value === null || value === '' || value === 0 ? null : (value as T);
}

/** A job assignment as the checkout and the status refresh send it back. */
export class JobAssignmentDto {
  Id?: number;
  EventFeedItemId?: number;
  Number?: string;
  Status?: string;
  FarmId?: number;
  FarmingBusinessId?: number;

  constructor(value: WireObject = {}) {
    this.Id = value.Id as number | undefined;
    this.EventFeedItemId = value.EventFeedItemId as number | undefined;
    this.Number = value.Number as string | undefined;
    this.Status = value.Status as string | undefined;
    this.FarmId = value.FarmId as number | undefined;
    this.FarmingBusinessId = value.FarmingBusinessId as number | undefined;
  }

  toDomain(): JobAssignment {
    return new JobAssignment({
      Id: this.Id ?? null,
      EventFeedItemId: orNull(this.EventFeedItemId),
      Number: orNull(this.Number),
      Status: orNull(this.Status),
      // By id only; the services put the stored farm and business in their place.
      Farm: this.FarmId != null ? { id: this.FarmId } : null,
      Business: this.FarmingBusinessId != null ? { id: this.FarmingBusinessId } : null,
    });
  }
}
