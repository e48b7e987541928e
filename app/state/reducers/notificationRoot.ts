import { NotificationPanelActionTypes } from '../actions/notificationPanel';
import { createReducer } from './createReducer';

export interface NotificationsState {
  notifications: unknown[];
  isBusy: boolean;
  /** 0 or null: no row is being opened */
  loadingEventFeedItemId: number | string | null;
  unreadNotifCount: number;
  isLoading: boolean;
  lastReadNotifDate?: Date | null;
}

export const initialNotificationsState: NotificationsState = {
  notifications: [],
  isBusy: false,
  loadingEventFeedItemId: null,
  unreadNotifCount: 0,
  isLoading: true,
};

const T = NotificationPanelActionTypes;

export const notificationRoot = createReducer<NotificationsState>(initialNotificationsState, {
  [T.SET_LOADING_NOTIFICATION_EVENT_FEED_ITEM_ID]: (state, action) => ({
    ...state,
    loadingEventFeedItemId: action.payload as NotificationsState['loadingEventFeedItemId'],
  }),
});
