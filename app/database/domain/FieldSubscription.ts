/**
 * Carries a field subscription's ids, dates and status texts as a plain record and as a class
 * built from it. The class copies the record once and adds no behaviour, so nothing here checks
 * that the dates or statuses agree with each other.
 */
export interface FieldSubscriptionData {
  LocalId?: number;
  Id?: number | null;
  ProcessId?: number | null;
  FieldSubscriptionRequestId?: number | null;
  PlanId?: number | null;
  FieldId?: number | null;
  UserId?: number | null;
  RequestedDate?: Date | null;
  StartDate?: Date | null;
  EndDate?: Date | null;
  Level?: string;
  Status?: string;
  FinancialStatus?: string;
}

export class FieldSubscription {
  LocalId: number | undefined;
  Id: number | null | undefined;
  ProcessId: number | null | undefined;
  FieldSubscriptionRequestId: number | null | undefined;
  PlanId: number | null | undefined;
  FieldId: number | null | undefined;
  UserId: number | null | undefined;
  RequestedDate: Date | null | undefined;
  StartDate: Date | null | undefined;
  EndDate: Date | null | undefined;
  Level: string | undefined;
  Status: string | undefined;
  FinancialStatus: string | undefined;

  /**
   * Copies only the named fields, so extra keys in the input are dropped. Null and undefined pass
   * through unchanged, and without an argument every field is undefined. Date objects are shared
   * with the input, not cloned.
   */
  constructor(data: FieldSubscriptionData = {}) {
    this.LocalId = data.LocalId;
    this.Id = data.Id;
    this.ProcessId = data.ProcessId;
    this.FieldSubscriptionRequestId = data.FieldSubscriptionRequestId;
    this.PlanId = data.PlanId;
    this.FieldId = data.FieldId;
    this.UserId = data.UserId;
    this.RequestedDate = data.RequestedDate;
    this.StartDate = data.StartDate;
    this.EndDate = data.EndDate;
    this.Level = data.Level;
    this.Status = data.Status;
    this.FinancialStatus = data.FinancialStatus;
  }
}
