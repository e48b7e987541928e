import { EMPTY, from, mergeMap, of } from 'rxjs';

import { ApiError, isApiError } from '../../api/ApiError';
import type { Action } from '../actions/createAction';
import { changeItemTypes, SyncActionTypes, syncActions, type SyncProcessId } from '../actions/sync';
import { persistRows, type RefusedRow } from '../sync/persistRows';
import { SyncItemKeys, SyncItems, type SyncItemKey } from '../sync/SyncItems';
import type { SyncChange, SyncRegistry } from '../sync/SyncRegistry';
import { Join } from './syncJoins';
import { inRun, messageOf, report, syncRegistryOf } from './syncSupport';
import type { AppEpic } from './types';

type ItemPayload = { changes?: SyncChange; processId: SyncProcessId };

const idOf = (row: unknown) =>
  typeof row === 'object' && row !== null ? (row as { Id?: unknown }).Id : undefined;

/** Rows the store would not take are named with their kind and id; the kind still succeeds. */
function reportRefused(ds: SyncRegistry, key: SyncItemKey, refused: RefusedRow[]): void {
  if (refused.length === 0) return;
  const rows = refused.map(({ row, error }) => `${String(idOf(row) ?? '?')} (${messageOf(error)})`);
  report(ds, new Error(`Rows refused - ${key}: ${rows.join('; ')}`), 'Storing downloaded ' + key);
}

/**
 * Downloads the item's changes and stores them; any failure, thrown or returned, is the item's
 * failure. A row the store refuses is left out and reported, and the rest of the list stored.
 */
async function downloadItem(key: SyncItemKey, payload: ItemPayload, ds: SyncRegistry): Promise<Action[]> {
  const item = SyncItems[key];
  const { processId } = payload;
  const fail = (failure: unknown) => [syncActions.GetChangesFailAction(key, processId, failure, ds)];
  let reply: unknown;
  try {
    reply = await item.GetChanges(payload.changes, ds);
  } catch (error) {
    return fail(new ApiError(messageOf(error)));
  }
  if (isApiError(reply)) return fail(reply);
  const persist = item.PersistAll;
  if (persist && Array.isArray(reply) && reply.length > 0) {
    // Awaited: a version may only advance past changes that are really stored.
    try {
      reportRefused(ds, key, await persistRows(reply, (rows) => persist(rows, ds)));
    } catch (error) {
      return fail(new ApiError('Storing the changes failed: ' + messageOf(error)));
    }
  }
  return [syncActions.GetChangeSuccessAction(key, processId, reply, item.IsIncomplete?.(reply) ?? false)];
}

/**
 * One item of the sync: waits for a plan, its own action and one outcome of each dependency;
 * fails without a request when a dependency failed.
 */
export function createSyncItemEpic(key: SyncItemKey): AppEpic {
  const own = changeItemTypes[key];
  const epic: AppEpic = (action$, state$, dependencies) => {
    const ds = syncRegistryOf(dependencies);
    const dependsOn = SyncItems[key].DependsOn;
    const join = new Join([
      new Set([SyncActionTypes.GET_SYNC_PLAN_SUCCESS, SyncActionTypes.GET_SYNC_PLAN_FOR_PENDING_SUCCESS]),
      new Set([own.GET, own.NO_CHANGE]),
      ...dependsOn.map((dep) => {
        const types = changeItemTypes[dep];
        return new Set([types.GET_FAIL, types.GET_SUCCESS, types.NO_CHANGE]);
      }),
    ]);
    return action$.pipe(
      mergeMap((action) => {
        if (action.type === SyncActionTypes.SYNC_ALL) {
          join.reset();
          return EMPTY;
        }
        return from(join.offer(action));
      }),
      mergeMap((tuple) => {
        const [, itemAction, ...outcomes] = tuple;
        if (itemAction.type === own.NO_CHANGE) return EMPTY;
        const payload = itemAction.payload as ItemPayload;
        const failed = outcomes
          .filter((outcome, index) => outcome.type === changeItemTypes[dependsOn[index]].GET_FAIL)
          .map((outcome) => outcome.type);
        if (failed.length > 0) {
          const reason = new ApiError('Reason: ' + failed.join(', '));
          return of(syncActions.GetChangesFailAction(key, payload.processId, reason, ds));
        }
        return inRun(state$, ds, 'sync item ' + key, () => downloadItem(key, payload, ds));
      }),
    );
  };
  Object.defineProperty(epic, 'name', { value: `syncItemEpic(${key})` });
  return epic;
}

export const createSyncItemEpics = (): AppEpic[] => SyncItemKeys.map(createSyncItemEpic);
