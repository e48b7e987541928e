/** Body of the per-farm "GetByRequestModel" downloads. */
export class FarmRequestModel {
  FarmId: number;
  /** Changes are asked from this stamp on. */
  TimeStamp: string;
  UserId: number;
  /** Ids the app already holds. */
  SyncedIds: number[];

  constructor(farmId: number, timeStamp: string, userId: number, syncedIds: number[] = []) {
    this.FarmId = farmId;
    this.TimeStamp = timeStamp;
    this.UserId = userId;
    this.SyncedIds = syncedIds;
  }
}
