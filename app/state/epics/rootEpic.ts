import { combineEpics } from 'redux-observable';
import { share } from 'rxjs';

import { applicationEpics } from './application';
import { contactEpics } from './contact';
import { firebaseUserEpics } from './firebaseUser';
import { guardEpic } from './guardEpic';
import { notificationPanelEpics } from './notificationPanel';
import { plantEpics } from './plant';
import { syncEpics, syncItemEpics } from './sync';
import type { AppEpic } from './types';

/** Subscription order is the order in which each action reaches the epics. */
export function getRootEpicList(): AppEpic[] {
  return [
    ...syncItemEpics,
    ...notificationPanelEpics,
    ...applicationEpics,
    ...firebaseUserEpics,
    ...contactEpics,
    ...plantEpics,
    ...syncEpics,
  ];
}

export function combineGuardedEpics(epics: readonly AppEpic[]): AppEpic {
  const combined = combineEpics(...epics.map(guardEpic));
  // The middleware schedules each epic's copy of the action stream on its own; with one
  // shared subscription every epic sees an action in the same step, before any answer
  // an earlier epic emitted for it is dispatched.
  return (action$, state$, dependencies) => combined(action$.pipe(share()), state$, dependencies);
}

export const rootEpic: AppEpic = combineGuardedEpics(getRootEpicList());
