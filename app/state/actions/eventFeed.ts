// Action types and creators of this feature.
export const EventFeedActionTypes = {} as const;

export const eventFeedActions = {};
