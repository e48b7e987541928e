import { EMPTY, from, ignoreElements, mergeMap } from 'rxjs';

import type { Action } from '../actions/createAction';
import { changeItemTypes, SyncActionTypes, type SyncProcessId } from '../actions/sync';
import { SyncItemKeys, type SyncItemKey } from '../sync/SyncItems';
import { report, syncRegistryOf } from './syncSupport';
import type { AppEpic } from './types';

const T = SyncActionTypes;

type Outcome = 'ok' | 'fail';

/** Which items of a run came down whole, in each process. */
class RunOutcomes {
  private items: Record<'0' | '1', Map<SyncItemKey, Outcome>> = { '0': new Map(), '1': new Map() };
  private planFailed = { '0': false, '1': false };
  private noPending = false;

  reset(): void {
    this.items = { '0': new Map(), '1': new Map() };
    this.planFailed = { '0': false, '1': false };
    this.noPending = false;
  }

  offer(action: Action): void {
    if (action.type === T.GET_SYNC_PLAN_FAIL) this.planFailed['1'] = true;
    else if (action.type === T.GET_SYNC_PLAN_FOR_PENDING_FAIL) this.planFailed['0'] = true;
    else if (action.type === T.NO_PENDING_FARMS_OR_BUSINESSES) this.noPending = true;
    const item = itemOf.get(action.type);
    if (!item) return;
    const process = (action.payload as { processId?: SyncProcessId } | undefined)?.processId;
    if (process !== '0' && process !== '1') return;
    this.items[process].set(item.key, item.outcome);
  }

  /** Items that came down without failure for the initialized farms and for the pending ones. */
  confirmed(): SyncItemKey[] {
    if (this.planFailed['1']) return [];
    const whole = (process: '0' | '1', key: SyncItemKey) => this.items[process].get(key) === 'ok';
    return SyncItemKeys.filter(
      (key) => whole('1', key) && (this.noPending || (!this.planFailed['0'] && whole('0', key))),
    );
  }
}

const itemOf = new Map<string, { key: SyncItemKey; outcome: Outcome }>(
  SyncItemKeys.flatMap((key) => {
    const types = changeItemTypes[key];
    return [
      [types.NO_CHANGE, { key, outcome: 'ok' as const }],
      [types.GET_SUCCESS, { key, outcome: 'ok' as const }],
      [types.GET_FAIL, { key, outcome: 'fail' as const }],
    ];
  }),
);

/**
 * At the end of a run, uploads whose reply never came and that the run's downloads did not hold
 * go up again; a download that failed leaves its kind's uploads waiting for the next run.
 */
export const uploadsAwaitingReplyEpic: AppEpic = (action$, _state$, dependencies) => {
  const ds = syncRegistryOf(dependencies);
  const outcomes = new RunOutcomes();
  return action$.pipe(
    mergeMap((action) => {
      if (action.type === T.SYNC_ALL) outcomes.reset();
      else outcomes.offer(action);
      if (action.type !== T.SYNC_ALL_DONE || !ds.syncService.ResendUploadsNotFound) return EMPTY;
      const resend = ds.syncService
        .ResendUploadsNotFound(outcomes.confirmed())
        .catch((error: unknown) => report(ds, error, 'Sending uploads the sync did not find'));
      return from(resend).pipe(ignoreElements());
    }),
  );
};
