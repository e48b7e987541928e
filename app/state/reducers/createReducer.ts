/*
 * Turns a table of handlers keyed by action type into a reducer; an action without a handler gets
 * the same state object back, so reference checks see no change.
 */
import type { Action } from '../actions/createAction';

export type Handler<S> = (state: S, action: Action) => S;
export type HandlerTable<S> = Readonly<Record<string, Handler<S>>>;

export function createReducer<S>(initialState: S, handlers: HandlerTable<S>) {
  return function reducer(state: S = initialState, action: Action): S {
    // own-property lookup, so types such as "constructor" never hit Object.prototype
    return Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type](state, action)
      : state;
  };
}
