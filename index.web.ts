import { AppRegistry } from 'react-native';

import { createAppRoot, createStore } from './app/App';
import { registerPushHandlers } from './app/services/notifications/pushHandlers';
import { setExitHandler } from './app/platform/backhandler';

const AppRoot = createAppRoot(createStore());
AppRegistry.registerComponent('korvalo_app', () => AppRoot);
// The push handlers and the background-message task, before any screen exists.
registerPushHandlers();
// react-native-web answers the React root it rendered into
const root = AppRegistry.runApplication('korvalo_app', { rootTag: document.getElementById('root') }) as unknown as
  | { unmount(): void }
  | undefined;
setExitHandler(() => root?.unmount());
