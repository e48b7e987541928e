// Action types and creators of this feature.
export const QuickAddActionTypes = {} as const;

export const quickAddActions = {};
