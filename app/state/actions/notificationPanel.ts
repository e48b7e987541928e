import { createAction } from './createAction';

// Action types and creators of this feature.
export const NotificationPanelActionTypes = {
  SET_LOADING_NOTIFICATION_EVENT_FEED_ITEM_ID: '[Feeds] Loading Notification',
} as const;

const T = NotificationPanelActionTypes;

export const notificationActions = {
  /** 0 clears the marker */
  setLoadingNotificationEventFeedItemId: (id: number | string) =>
    createAction(T.SET_LOADING_NOTIFICATION_EVENT_FEED_ITEM_ID, id),
};
