import type { SyncingPlan } from '../../api/sync/SyncingPlanDto';
import { createReducer } from './createReducer';

export interface SyncRootState {
  syncingPlan?: SyncingPlan;
  syncingPlanForPendingFarmsOrBusinesses?: SyncingPlan;
}

export const initialSyncRootState: SyncRootState = {};

export const syncRoot = createReducer<SyncRootState>(initialSyncRootState, {});
