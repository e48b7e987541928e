import { createReducer } from './createReducer';

export type SyncProcessId = 'pre-sync' | '0' | '1';

export interface SyncProcess {
  /** the process runs nothing this run (its plan failed) and counts as 100 */
  processSkipped: boolean;
  description: string;
  syncItemsTotal: number;
  syncItemsStarted: number;
  syncItemsSuccess: number;
  syncItemsSkipped: number;
  syncItemsFail: number;
  /** percent, 0-100, not rounded */
  syncingProgress: number;
  failedSyncs: string[];
  syncs: Record<string, 'started' | 'success' | 'fail' | 'skipped'>;
}

export interface SyncingProgressState {
  syncProcesses: Record<SyncProcessId, SyncProcess>;
  totalProgress: number;
}

function syncProcess(description: string, syncItemsTotal: number): SyncProcess {
  return {
    processSkipped: false,
    description,
    syncItemsTotal,
    syncItemsStarted: 0,
    syncItemsSuccess: 0,
    syncItemsSkipped: 0,
    syncItemsFail: 0,
    syncingProgress: 0,
    failedSyncs: [],
    syncs: {},
  };
}

export function getInitialSyncingProgress(): SyncingProgressState {
  return {
    syncProcesses: {
      'pre-sync': syncProcess('Pre-sync Processes', 4),
      '0': syncProcess('Syncing Pending Farms', 0),
      '1': syncProcess('Syncing All Initialized Farms', 0),
    },
    totalProgress: 0,
  };
}

export const syncingProgress = createReducer<SyncingProgressState>(getInitialSyncingProgress(), {});
