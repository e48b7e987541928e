import { AppRegistry } from 'react-native';

import App from './app/App';

AppRegistry.registerComponent('korvalo_app', () => App);
