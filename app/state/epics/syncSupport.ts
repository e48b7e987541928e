import type { StateObservable } from 'redux-observable';
import { EMPTY, from, mergeMap, type Observable } from 'rxjs';

import { ApiError, isApiError } from '../../api/ApiError';
import type { Action } from '../actions/createAction';
import type { RootState } from '../reducers/rootReducer';
import type { SyncRegistry } from '../sync/SyncRegistry';
import type { EpicDependencies } from './types';

/** The sync epics get `DS` (or a test's fake of it) as their dependency. */
export const syncRegistryOf = (dependencies: EpicDependencies) => dependencies as unknown as SyncRegistry;

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isApiError(error)) return error.Message;
  return String(error);
}

export function report(ds: SyncRegistry, error: unknown, context: string): void {
  try {
    ds.bugsnagService.notify(error instanceof Error ? error : new Error(messageOf(error)), context);
  } catch {
    // a failing reporter must not stop the run
  }
}

const runOf = (state$: StateObservable<RootState>) => state$.value.syncState.syncingProgress.runId;

/**
 * Runs one asynchronous step of the current run. Its answer is dropped when another run has
 * started meanwhile, so that a run's joins and progress only ever see their own outcomes.
 */
export function inRun(
  state$: StateObservable<RootState>,
  ds: SyncRegistry,
  name: string,
  work: () => Promise<Action[]>,
): Observable<Action> {
  const run = runOf(state$);
  const answer = work().catch((error: unknown) => {
    report(ds, error, name);
    return [] as Action[];
  });
  return from(answer).pipe(mergeMap((actions) => (runOf(state$) === run ? from(actions) : EMPTY)));
}

/** The reachability test the plan and job-assignment steps make before they ask the web API. */
export function unreachable(ds: SyncRegistry): ApiError | null {
  const connection = ds.connectivityService.connection;
  if (connection.isApiConnected) return null;
  const cause = connection.isApiConnectedException;
  const message = cause ? messageOf(cause) : '';
  return new ApiError(message || 'Cannot communicate with Api');
}
