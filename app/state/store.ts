import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Reducer,
  type StoreEnhancer,
} from 'redux';
import { createEpicMiddleware, type Epic } from 'redux-observable';

import { devToolEnhancer } from '../../DevToolConfig';
import type { Action } from './actions/createAction';
import { rootEpic } from './epics/rootEpic';
import type { EpicDependencies } from './epics/types';
import { rootReducer, type RootState } from './reducers/rootReducer';

export interface StoreOptions<S> {
  /** the service registry, handed to every epic */
  dependencies: EpicDependencies;
  reducer?: Reducer<S, Action>;
  epic?: Epic<Action, Action, S, EpicDependencies>;
}

/**
 * Reducers see each action before any epic does; actions the epics emit are queued and
 * dispatched after the current one has reached every epic, first in, first out (the
 * middleware's queue scheduler with the shared action stream of `combineGuardedEpics`).
 */
export function configureStore<S = RootState>(options: StoreOptions<S>) {
  const reducer = (options.reducer ?? rootReducer) as Reducer<S, Action>;
  const epic = (options.epic ?? rootEpic) as Epic<Action, Action, S, EpicDependencies>;
  const epicMiddleware = createEpicMiddleware<Action, Action, S, EpicDependencies>({
    dependencies: options.dependencies,
  });
  const devTools = devToolEnhancer();
  const middleware: StoreEnhancer = applyMiddleware(epicMiddleware);
  const enhancer: StoreEnhancer = devTools ? compose(middleware, devTools) : middleware;
  const store = createStore(reducer, enhancer);
  epicMiddleware.run(epic);
  return store;
}

/** The app's one store, built once by the entry with `DS`. */
export function createAppStore(dependencies: EpicDependencies) {
  return configureStore<RootState>({ dependencies });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
