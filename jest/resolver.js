// React Native's resolver, with one rule: gesture handler's own look for
// reanimated finds nothing, as in the browser build. Gesture handler then runs
// gestures on its plain path. No test drives a gesture, and the look alone cost
// every screen suite all of reanimated's mock. The drawer imports reanimated
// itself and still gets the mock.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

const NO_MODULE = require.resolve('./emptyModule.js');
const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;

module.exports = (path, options) =>
  path === 'react-native-reanimated' && GESTURE_HANDLER.test(`${options.basedir}/`)
    ? NO_MODULE
    : reactNativeResolver(path, options);
