/*
 * Builds the actions that bring cloud notifications into the app's list and that ask for the
 * panel's changes to be written. A query snapshot goes in whole; document changes travel in
 * separate add, modify and remove actions, with noChanges for when there are none. Marking and
 * deleting take rows, and a failed batch has one action to report it and one to clear the report.
 * Payloads are the bare argument, not wrapped in an object.
 */
import type { NotificationPanelItem } from '../../database/domain/NotificationPanelItem';
import type { DocumentChange, QuerySnapshot } from '../../platform/firestore';
import { createAction } from './createAction';

// Action types and creators of the notification list and its panel.
export const NotificationPanelActionTypes = {
  HANDLE_NOTIFICATION_SNAPSHOT_CHANGES: '[Notification Panel] Handle Notification Snapshot Changes',
  HANDLE_SNAPSHOT_ERROR: '[Notification Panel Repository] Handle Snapshot Changes',
  ADD_NOTIFICATIONS: '[Notification Panel Repository] ADD_NOTIFICATIONS',
  MODIFY_NOTIFICATIONS: '[Notification Panel Repository] MODIFY_NOTIFICATIONS',
  REMOVE_NOTIFICATIONS: '[Notification Panel Repository]  REMOVE_NOTIFICATIONS',
  NO_CHANGES: '[Notification Panel] No Changes',
  SET_NOTIFICATION: '[Notification Panel] Set Notification',
  SET_NOTIFICATION_SUCCESS: '[Notification Panel] Set Notification Success',
  MARK_NOTIFICATIONS_AS_READ: '[Notification Panel] Mark Notifications As Read',
  DELETE_NOTIFICATIONS: '[Notification Panel] Delete Notifications',
  DELETE_NOTIFICATION: '[Notification Panel] Delete Notification',
  DELETE_NOTIFICATION_SUCCESS: '[Notification Panel] Delete Notification Success',
  SET_LOADING_NOTIFICATION_EVENT_FEED_ITEM_ID: '[Feeds] Loading Notification',
  BULK_WRITE_FAILED: '[Notification Panel] Bulk Write Failed',
  CLEAR_BULK_WRITE_ERROR: '[Notification Panel] Clear Bulk Write Error',
} as const;

/** Which batch write of the panel failed. */
export type BulkWrite = 'delete' | 'markAsRead';

const T = NotificationPanelActionTypes;

export const notificationActions = {
  handleNotificationSnapshotChanges: (snapshot: QuerySnapshot) =>
    createAction(T.HANDLE_NOTIFICATION_SNAPSHOT_CHANGES, snapshot),
  // An undefined error would leave the payload out, so a handler can't rely on the member being
  // there.
  handleSnapshotError: (error: unknown) => createAction(T.HANDLE_SNAPSHOT_ERROR, error),
  // Takes document changes and not finished rows; turning them into NotificationPanelItem objects
  // is left to the handler.
  addNotifications: (changes: DocumentChange[]) => createAction(T.ADD_NOTIFICATIONS, changes),
  modifyNotifications: (changes: DocumentChange[]) => createAction(T.MODIFY_NOTIFICATIONS, changes),
  removeNotifications: (changes: DocumentChange[]) => createAction(T.REMOVE_NOTIFICATIONS, changes),
  noChanges: () => createAction(T.NO_CHANGES),
  /** the row with `read` already set */
  setNotification: (row: NotificationPanelItem) => createAction(T.SET_NOTIFICATION, row),
  setNotificationSuccess: () => createAction(T.SET_NOTIFICATION_SUCCESS),
  // An empty list is still dispatched with its payload, as createAction drops undefined alone.
  markNotificationsAsRead: (rows: NotificationPanelItem[]) =>
    createAction(T.MARK_NOTIFICATIONS_AS_READ, rows),
  deleteNotifications: (rows: NotificationPanelItem[]) => createAction(T.DELETE_NOTIFICATIONS, rows),
  deleteNotification: (row: NotificationPanelItem) => createAction(T.DELETE_NOTIFICATION, row),
  deleteNotificationSuccess: () => createAction(T.DELETE_NOTIFICATION_SUCCESS),
  /** 0 clears the marker */
  setLoadingNotificationEventFeedItemId: (id: number | string) =>
    createAction(T.SET_LOADING_NOTIFICATION_EVENT_FEED_ITEM_ID, id),
  // Names the batch that failed, delete or markAsRead, and carries neither the error nor the rows,
  // so a retry has to get the rows again.
  bulkWriteFailed: (write: BulkWrite) => createAction(T.BULK_WRITE_FAILED, write),
  clearBulkWriteError: () => createAction(T.CLEAR_BULK_WRITE_ERROR),
};
