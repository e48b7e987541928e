import { AppRegistry } from 'react-native';

import App from './app/App';

AppRegistry.registerComponent('korvalo_app', () => App);
AppRegistry.runApplication('korvalo_app', { rootTag: document.getElementById('root') });
