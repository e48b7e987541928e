// Action types and creators of this feature.
export const ContactActionTypes = {} as const;

export const contactActions = {};
