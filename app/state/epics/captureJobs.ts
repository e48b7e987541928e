import { filter, Observable, type OperatorFunction } from 'rxjs';

import type { Action } from '../actions/createAction';

// Small pieces the capture epics (store first, then upload) share.

export const ofType = (...types: string[]): OperatorFunction<Action, Action> =>
  filter((action) => types.includes(action.type));

export const payloadOf = <P>(action: Action) => action.payload as P;

/** An async job's actions as an observable; `emit` hands one on at once. */
export function job(run: (emit: (action: Action) => void) => Promise<void>): Observable<Action> {
  return new Observable<Action>((subscriber) => {
    run((action) => subscriber.next(action)).then(
      () => subscriber.complete(),
      (error: unknown) => subscriber.error(error),
    );
  });
}
