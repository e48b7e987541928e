// Action types and creators of this feature.
export const PlantActionTypes = {} as const;

export const plantActions = {};
