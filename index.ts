import { AppRegistry } from 'react-native';

import { createAppRoot, createStore } from './app/App';
import { registerPushHandlers } from './app/services/notifications/pushHandlers';

const AppRoot = createAppRoot(createStore());
AppRegistry.registerComponent('korvalo_app', () => AppRoot);
// The push handlers and the background-message task, before any screen exists.
registerPushHandlers();
