import type { ChangeSet, SyncingPlanRequest } from './SyncingPlanDto';

export type SyncContext = 'Global' | 'Business' | 'Farm';

/** Body of every "SyncApp/Sync" + kind call. */
export interface SyncChangesRequest {
  Ids: number[];
  ChangeTrackingVersionInvalid: boolean;
  FarmIds?: number[];
  BusinessIds?: number[];
}

/**
 * A kind whose version is still valid gets its changes by id alone, so its id list of
 * farms or businesses goes empty; catalogue kinds send no list at all.
 */
export function createSyncChangesRequest(
  changeSet: ChangeSet,
  context: SyncContext,
  planRequest: Pick<SyncingPlanRequest, 'FarmIds' | 'BusinessIds'>,
): SyncChangesRequest {
  const request: SyncChangesRequest = {
    Ids: changeSet.Ids,
    ChangeTrackingVersionInvalid: changeSet.ChangeTrackingVersionInvalid,
  };
  const invalid = changeSet.ChangeTrackingVersionInvalid === true;
  if (context === 'Farm') request.FarmIds = invalid ? planRequest.FarmIds : [];
  if (context === 'Business') request.BusinessIds = invalid ? planRequest.BusinessIds : [];
  return request;
}
