import { AppRegistry } from 'react-native';

import { createAppRoot, createStore } from './app/App';

const AppRoot = createAppRoot(createStore());
AppRegistry.registerComponent('korvalo_app', () => AppRoot);
