import type { RootState } from '../reducers/rootReducer';

/** The full sync's progress in percent: 100 once a run has finished. */
export const selectTotalProgress = (state: RootState): number =>
  state.syncState.syncingProgress.totalProgress;

/** A full sync started in this process has not finished yet. */
export const selectIsSyncRunning = (state: RootState): boolean =>
  state.syncState.syncingProgress.runId > 0 && state.syncState.syncingProgress.totalProgress < 100;
