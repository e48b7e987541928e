import { ignoreElements, tap } from 'rxjs';

import type { Action } from '../state/actions/createAction';
import { combineGuardedEpics } from '../state/epics/rootEpic';
import type { AppEpic, EpicDependencies } from '../state/epics/types';
import { DS } from '../services/DS';
import { configureStore } from '../state/store';
import { waitFor } from './waitFor';

/** A state store running the given epics over the real services, recording every action. */
export function startEpicStore(epics: readonly AppEpic[]) {
  const dispatched: Action[] = [];
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => dispatched.push(a)),
      ignoreElements(),
    );
  const store = configureStore({
    dependencies: DS as unknown as EpicDependencies,
    epic: combineGuardedEpics([recorder, ...epics]),
  });
  const types = () => dispatched.map((a) => a.type);
  /** resolves once `count` actions of the type were dispatched */
  const done = (type: string, count = 1) => waitFor(() => types().filter((t) => t === type).length >= count);
  return { store, dispatched, types, done };
}
