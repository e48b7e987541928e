import { AppRegistry } from 'react-native';

import { createAppRoot, createStore } from './app/App';
import { setExitHandler } from './app/platform/backhandler';

const AppRoot = createAppRoot(createStore());
AppRegistry.registerComponent('korvalo_app', () => AppRoot);
// react-native-web answers the React root it rendered into
const root = AppRegistry.runApplication('korvalo_app', { rootTag: document.getElementById('root') }) as unknown as
  | { unmount(): void }
  | undefined;
setExitHandler(() => root?.unmount());
