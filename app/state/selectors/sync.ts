import type { RootState } from '../reducers/rootReducer';

/** The full sync's progress in percent: 100 once a run has finished. */
export const selectTotalProgress = (state: RootState): number =>
  state.syncState.syncingProgress.totalProgress;
