/*
 * Builds the actions around the user's cloud document: one carries a document snapshot as it came,
 * the other two have no payload and mark the request to set the last-read date of notifications
 * and its success.
 */
import type { DocumentSnapshot } from '../../platform/firestore';
import { createAction } from './createAction';

// Action types and creators of the user's cloud document.
export const FirebaseUserActionTypes = {
  HANDLE_USER_SNAPSHOT_CHANGES: '[App Container] Handle User Snapshot Changes',
  SET_USER_NOTIF_LAST_READ_DATE: '[Action Bar] Set User Notif Last Read Date',
  SET_USER_NOTIF_LAST_READ_DATE_SUCCESS: '[Action Bar] Set User Notif Last Read Date Success',
} as const;

const T = FirebaseUserActionTypes;

export const firebaseUserActions = {
  handleUserSnapshotChanges: (snapshot: DocumentSnapshot) =>
    createAction(T.HANDLE_USER_SNAPSHOT_CHANGES, snapshot),
  // Takes no date, so the handler has to supply it.
  setUserNotifLastReadDate: () => createAction(T.SET_USER_NOTIF_LAST_READ_DATE),
  setUserLastReadNotifDateSuccess: () => createAction(T.SET_USER_NOTIF_LAST_READ_DATE_SUCCESS),
};
