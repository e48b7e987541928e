import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { ignoreElements, tap } from 'rxjs';

import { createAction, type Action } from '../state/actions/createAction';
import { rootReducer, type RootState } from '../state/reducers/rootReducer';
import { configureStore } from '../state/store';

const SET_SLICES = '[test] Set Slices';

/**
 * A state store for screen tests: the app's reducers, no epics (dispatched actions are only
 * recorded), and `set` to lay slices over the state as a finished load would have left them.
 */
export function createTestStore() {
  const dispatched: Action[] = [];
  const store = configureStore<RootState>({
    dependencies: {},
    reducer: (state, action) =>
      action.type === SET_SLICES
        ? { ...rootReducer(state, action), ...(action.payload as Partial<RootState>) }
        : rootReducer(state, action),
    epic: (action$) =>
      action$.pipe(
        tap((action) => dispatched.push(action)),
        ignoreElements(),
      ),
  });
  return {
    store,
    dispatched,
    set(slices: Partial<RootState>) {
      store.dispatch(createAction(SET_SLICES, slices));
    },
    /** the screen inside a provider of this store */
    provide<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
      function Provided(props: P) {
        return (
          <Provider store={store}>
            <Screen {...props} />
          </Provider>
        );
      }
      return Provided;
    },
  };
}

export type TestStore = ReturnType<typeof createTestStore>;
