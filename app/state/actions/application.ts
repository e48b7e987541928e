// Action types and creators of this feature.
export const ApplicationActionTypes = {} as const;

export const applicationActions = {};
