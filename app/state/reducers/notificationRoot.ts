import {
  NotificationPanelItem,
  toDate,
  type NotificationDocument,
} from '../../database/domain/NotificationPanelItem';
import type { DocumentSnapshot } from '../../platform/firestore';
import { FirebaseUserActionTypes } from '../actions/firebaseUser';
import { NotificationPanelActionTypes, type BulkWrite } from '../actions/notificationPanel';
import type { Action } from '../actions/createAction';
import { createReducer } from './createReducer';

export interface NotificationsState {
  /** newest first */
  notifications: NotificationPanelItem[];
  /** a batch mark-as-read or delete waits for the store to report its changes */
  isBusy: boolean;
  /** the feed item of the notification being opened; 0 or null: none */
  loadingEventFeedItemId: number | string | null;
  unreadNotifCount: number;
  /** no snapshot and no error of the list yet */
  isLoading: boolean;
  lastReadNotifDate?: Date | null;
  /** the last batch mark-as-read or delete that failed, until the next one or until dismissed */
  bulkWriteError: BulkWrite | null;
}

export const initialNotificationsState: NotificationsState = {
  notifications: [],
  isBusy: false,
  loadingEventFeedItemId: null,
  unreadNotifCount: 0,
  isLoading: true,
  bulkWriteError: null,
};

type Change = { doc: NotificationDocument };

/** Rows that happened after the last-read date, or without one the rows not yet read. */
export function countUnread(rows: NotificationPanelItem[], lastRead: Date | null | undefined): number {
  if (lastRead) {
    const since = lastRead.getTime();
    return rows.filter((row) => row.happenedOn.getTime() > since).length;
  }
  return rows.filter((row) => !row.read).length;
}

// After the last row at least as new, so rows of the same time keep their order of arrival.
function insertByTime(rows: NotificationPanelItem[], item: NotificationPanelItem): void {
  const time = item.happenedOn.getTime();
  let at = rows.length;
  while (at > 0 && rows[at - 1].happenedOn.getTime() < time) at--;
  rows.splice(at, 0, item);
}

function withList(state: NotificationsState, notifications: NotificationPanelItem[]): NotificationsState {
  return {
    ...state,
    notifications,
    unreadNotifCount: countUnread(notifications, state.lastReadNotifDate),
    isBusy: false,
  };
}

const changesOf = (action: Action) => (action.payload as Change[] | undefined) ?? [];

function lastReadOf(snapshot: DocumentSnapshot | undefined): Date | null {
  if (!snapshot || !snapshot.exists()) return null;
  // a server time still pending reads as none: the count falls back to the unread rows
  return toDate(snapshot.get('lastReadNotifDate'));
}

const T = NotificationPanelActionTypes;

export const notificationRoot = createReducer<NotificationsState>(initialNotificationsState, {
  [T.HANDLE_NOTIFICATION_SNAPSHOT_CHANGES]: (state) => ({ ...state, isLoading: false }),
  [T.HANDLE_SNAPSHOT_ERROR]: (state) => ({ ...state, isLoading: false }),
  [T.ADD_NOTIFICATIONS]: (state, action) => {
    const rows = [...state.notifications];
    const listed = new Set(rows.map((row) => row.id));
    for (const change of changesOf(action)) {
      if (listed.has(change.doc.id)) continue;
      listed.add(change.doc.id);
      insertByTime(rows, new NotificationPanelItem(change.doc));
    }
    return withList(state, rows);
  },
  [T.MODIFY_NOTIFICATIONS]: (state, action) => {
    const changed = new Map(changesOf(action).map((change) => [change.doc.id, change.doc]));
    return withList(
      state,
      state.notifications.map((row) => {
        const doc = changed.get(row.id);
        return doc ? new NotificationPanelItem(doc) : row;
      }),
    );
  },
  [T.REMOVE_NOTIFICATIONS]: (state, action) => {
    const removed = new Set(changesOf(action).map((change) => change.doc.id));
    return withList(
      state,
      state.notifications.filter((row) => !removed.has(row.id)),
    );
  },
  [T.DELETE_NOTIFICATION]: (state, action) => {
    const id = (action.payload as NotificationPanelItem | undefined)?.id;
    return { ...state, notifications: state.notifications.filter((row) => row.id !== id), isBusy: false };
  },
  [T.MARK_NOTIFICATIONS_AS_READ]: (state, action) => ({
    ...state,
    isBusy: ((action.payload as unknown[] | undefined) ?? []).length > 0,
    bulkWriteError: null,
  }),
  [T.DELETE_NOTIFICATIONS]: (state, action) => ({
    ...state,
    isBusy: ((action.payload as unknown[] | undefined) ?? []).length > 0,
    bulkWriteError: null,
  }),
  // the store will report no change for a failed batch: nothing more to wait for
  [T.BULK_WRITE_FAILED]: (state, action) => ({
    ...state,
    isBusy: false,
    bulkWriteError: action.payload as BulkWrite,
  }),
  [T.CLEAR_BULK_WRITE_ERROR]: (state) =>
    state.bulkWriteError === null ? state : { ...state, bulkWriteError: null },
  [T.SET_LOADING_NOTIFICATION_EVENT_FEED_ITEM_ID]: (state, action) => ({
    ...state,
    loadingEventFeedItemId: action.payload as NotificationsState['loadingEventFeedItemId'],
  }),
  [FirebaseUserActionTypes.HANDLE_USER_SNAPSHOT_CHANGES]: (state, action) => {
    const lastReadNotifDate = lastReadOf(action.payload as DocumentSnapshot | undefined);
    return {
      ...state,
      lastReadNotifDate,
      unreadNotifCount: countUnread(state.notifications, lastReadNotifDate),
    };
  },
});
