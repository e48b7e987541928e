import { Provider } from 'react-redux';

import { AppContainer } from './AppContainer';
import './services/captureTestHooks';
import './services/sessionTestHooks';
import { DS } from './services/DS';
import { createAppStore, type AppStore } from './state';
import { registerTestHooks } from './platform/testHooks';
import { selectTotalProgress } from './state/selectors/sync';

/** The app's one state store: every epic gets the service registry. */
export function createStore(): AppStore {
  const store = createAppStore(DS);
  // Browser tests wait for a full sync and the image queue to finish.
  registerTestHooks('sync', {
    totalProgress: () => selectTotalProgress(store.getState()),
    imageProgress: () => DS.backgroundSyncService.getProgress(),
  });
  return store;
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
