import { Provider } from 'react-redux';

import { AppContainer } from './AppContainer';
import './services/captureTestHooks';
import './services/commentTestHooks';
import './services/sessionTestHooks';
import { DS } from './services/DS';
import { createAppStore, type AppStore } from './state';

/** The app's one state store: every epic gets the service registry. */
export function createStore(): AppStore {
  return createAppStore(DS);
}

/** The registered root: the store's provider with `AppContainer` as its only child. */
export function createAppRoot(store: AppStore) {
  return function AppRoot() {
    return (
      <Provider store={store}>
        <AppContainer />
      </Provider>
    );
  };
}
