// Action types and creators of this feature.
export const NotificationPanelActionTypes = {} as const;

export const notificationActions = {};
