import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// Expo's entry registers the root view as "main"; the platform also knows it as "Zelor".
AppRegistry.registerComponent('Zelor', () => App);
registerRootComponent(App);
