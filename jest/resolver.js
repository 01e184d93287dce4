// React Native's resolver, with two rules of our own. The browser build's:
// gesture handler's look for reanimated finds nothing, and gesture handler
// runs gestures on its plain path. No test drives a gesture, and the look
// alone cost every screen suite all of reanimated's mock. The drawer imports
// reanimated itself and still gets the mock. And React Native's entry point
// comes through ./reactNative.js, which keeps what its getters give.
const path = require('node:path');

const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

const { isGestureHandlersReanimated } = require('../plugins/gestureHandlerReanimated');

const NO_MODULE = require.resolve('./emptyModule.js');
const REACT_NATIVE_ENTRY = require.resolve('./reactNative.js');
const SET_UP_FOLDER = path.dirname(REACT_NATIVE_ENTRY);
// jest-expo's module map has already turned "react-native" into its folder.
const reactNativeFolder = path.dirname(require.resolve('react-native/package.json'));
const isReactNative = (request) =>
  request === 'react-native' || request === reactNativeFolder || request === `${reactNativeFolder}/`;

module.exports = (request, options) => {
  if (isGestureHandlersReanimated(request, `${options.basedir}/`)) return NO_MODULE;
  // Everyone but that entry itself gets React Native through it (see the file).
  if (isReactNative(request) && options.basedir !== SET_UP_FOLDER) return REACT_NATIVE_ENTRY;
  return reactNativeResolver(request, options);
};
