import type { RootState } from '../reducers/rootReducer';

/** The application wizard's slice: its step, the application being made and the catalogues. */
export const selectApplicationState = (state: RootState) => state.applicationState;
