export interface Action<T extends string = string, P = unknown> {
  type: T;
  payload?: P;
}

// An absent payload leaves the member out entirely; null, false and 0 are kept.
export function createAction<T extends string>(type: T): { type: T };
export function createAction<T extends string, P>(type: T, payload: P): { type: T; payload: P };
export function createAction<T extends string, P>(type: T, payload?: P): Action<T, P> {
  return payload === undefined ? { type } : { type, payload };
}
