import type { Epic } from 'redux-observable';

import type { Action } from '../actions/createAction';
import type { RootState } from '../reducers/rootReducer';

export interface ErrorReporter {
  notify(error: unknown, context?: string, message?: string, severity?: string): unknown;
}

/**
 * What the epics get as the middleware's dependency: the service registry `DS`.
 * Kept structural so tests can hand in a small fake registry.
 */
export interface EpicDependencies {
  readonly bugsnagService?: ErrorReporter;
}

export type AppEpic = Epic<Action, Action, RootState, EpicDependencies>;
