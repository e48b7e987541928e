export { createAction } from './createAction';
export type { Action } from './createAction';
export { ActionTypes } from './ActionTypes';
export { ActionCreators } from './ActionCreators';
