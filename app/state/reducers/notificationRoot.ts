import { createReducer } from './createReducer';

export interface NotificationsState {
  notifications: unknown[];
  isBusy: boolean;
  /** 0 or null: no row is being opened */
  loadingEventFeedItemId: number | null;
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

export const notificationRoot = createReducer<NotificationsState>(initialNotificationsState, {});
