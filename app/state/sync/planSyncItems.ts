import type { SyncingPlan } from '../../api/sync';
import { syncActions, type SyncProcessId } from '../actions/sync';
import { SyncItemKeys, SyncItems } from './SyncItems';
import type { SyncChange } from './SyncRegistry';

/**
 * The 22 item actions of one process, in table order: `GET` with the item's change, or
 * `NO_CHANGE` when the plan has nothing for it or the process has no farm or business of its level.
 */
export function planSyncItems(plan: SyncingPlan | null | undefined, processId: SyncProcessId) {
  const request = plan?.Request;
  const farmIds = request?.FarmIds ?? [];
  const businessIds = request?.BusinessIds ?? [];
  return SyncItemKeys.map((key) => {
    const item = SyncItems[key];
    if (!item.Changes) return syncActions.GetChangesAction(undefined, key, processId);
    const set = plan ? item.Changes(plan) : undefined;
    const unchanged =
      !set ||
      ((set.Ids ?? []).length === 0 && set.ChangeTrackingVersionInvalid !== true) ||
      (item.Context === 'Business' && businessIds.length === 0) ||
      (item.Context === 'Farm' && farmIds.length === 0);
    if (unchanged) return syncActions.NoChangeAction(key, processId);
    const change: SyncChange = { ...set };
    if (item.Context === 'Business') change.BusinessIds = businessIds;
    if (item.Context === 'Farm') change.FarmIds = farmIds;
    return syncActions.GetChangesAction(change, key, processId);
  });
}
