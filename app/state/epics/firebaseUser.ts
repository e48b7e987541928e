import { FirebaseUserActionTypes, firebaseUserActions } from '../actions/firebaseUser';
import { writeEpic } from './notificationPanel';
import type { AppEpic } from './types';

// Epics of the user's cloud document.
export const firebaseUserEpics: AppEpic[] = [
  writeEpic(
    FirebaseUserActionTypes.SET_USER_NOTIF_LAST_READ_DATE,
    'SetUserLastReadNotifDate',
    (ds) => ds.firebaseUserService.SetUserLastReadNotifDate(),
    firebaseUserActions.setUserLastReadNotifDateSuccess,
  ),
];
