import type { RootState } from '../reducers/rootReducer';

/** The selected field's standing crop, as the last load of the planting state found it. */
export const selectPlantEntry = (state: RootState) => state.plantState.plantEntry;
