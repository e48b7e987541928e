/** Body of the per-business "GetByRequestModel" downloads. */
export class BusinessRequestModel {
  FarmingBusinessId: number;
  /** Changes are asked from this stamp on. */
  TimeStamp: string;
  UserId: number;
  /** Ids the app already holds. */
  SyncedIds: number[];

  constructor(businessId: number, timeStamp: string, userId: number, syncedIds: number[] = []) {
    this.FarmingBusinessId = businessId;
    this.TimeStamp = timeStamp;
    this.UserId = userId;
    this.SyncedIds = syncedIds;
  }
}
