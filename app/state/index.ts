export { configureStore, createAppStore } from './store';
export type { AppStore, AppDispatch } from './store';
export type { RootState } from './reducers/rootReducer';
export { ActionCreators, ActionTypes, createAction } from './actions';
export type { Action } from './actions';
