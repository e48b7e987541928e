/*
 * Keeps the sync plans from successful plan requests, one for the normal request and one for
 * pending farms or businesses. The two are stored side by side, so a reply to one never touches
 * the other.
 */
import type { SyncingPlan } from '../../api/sync/SyncingPlanDto';
import type { Action } from '../actions/createAction';
import { SyncActionTypes } from '../actions/sync';
import { createReducer } from './createReducer';

export interface SyncRootState {
  syncingPlan?: SyncingPlan;
  syncingPlanForPendingFarmsOrBusinesses?: SyncingPlan;
}

export const initialSyncRootState: SyncRootState = {};

/**
 * Tolerates an action without a payload and then yields undefined.
 */
const planOf = (action: Action) => (action.payload as { syncingPlan?: SyncingPlan } | undefined)?.syncingPlan;

// A failed or empty plan request leaves the earlier plan in place.
export const syncRoot = createReducer<SyncRootState>(initialSyncRootState, {
  [SyncActionTypes.GET_SYNC_PLAN_SUCCESS]: (state, action) => ({ ...state, syncingPlan: planOf(action) }),
  [SyncActionTypes.GET_SYNC_PLAN_FOR_PENDING_SUCCESS]: (state, action) => ({
    ...state,
    syncingPlanForPendingFarmsOrBusinesses: planOf(action),
  }),
  // The plans stay the same, but the copy gives the slice a new reference, so reference
  // comparisons see a change.
  [SyncActionTypes.SYNC_DONE]: (state) => ({ ...state }),
});
