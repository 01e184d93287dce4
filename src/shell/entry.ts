import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { connectApi } from './connectApi';
import { askGateProfileEarly } from './earlyAnswers';

// Before the first screen asks anything of the server.
connectApi();
// Expo's entry registers the root view as "main"; the platform also knows it as "Zelor".
AppRegistry.registerComponent('Zelor', () => App);
// The gate's first request goes out before the first screen draws.
askGateProfileEarly();
registerRootComponent(App);
