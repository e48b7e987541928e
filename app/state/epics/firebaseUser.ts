import { filter, mergeMap } from 'rxjs';

import { FirebaseUserActionTypes, firebaseUserActions } from '../actions/firebaseUser';
import { notificationRegistryOf, writeThen } from './notificationPanel';
import type { AppEpic } from './types';

const SetUserLastReadNotifDate: AppEpic = (action$, _state$, dependencies) =>
  action$.pipe(
    filter((action) => action.type === FirebaseUserActionTypes.SET_USER_NOTIF_LAST_READ_DATE),
    mergeMap(() =>
      writeThen(
        dependencies,
        'SetUserLastReadNotifDate',
        () => notificationRegistryOf(dependencies).firebaseUserService.SetUserLastReadNotifDate(),
        firebaseUserActions.setUserLastReadNotifDateSuccess,
      ),
    ),
  );

// Epics of the user's cloud document.
export const firebaseUserEpics: AppEpic[] = [SetUserLastReadNotifDate];
