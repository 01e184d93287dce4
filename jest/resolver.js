// React Native's resolver, with the browser build's rule: gesture handler's
// look for reanimated finds nothing, and gesture handler runs gestures on its
// plain path. No test drives a gesture, and the look alone cost every screen
// suite all of reanimated's mock. The drawer imports reanimated itself and
// still gets the mock.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

const { isGestureHandlersReanimated } = require('../plugins/gestureHandlerReanimated');

const NO_MODULE = require.resolve('./emptyModule.js');

module.exports = (request, options) => {
  if (isGestureHandlersReanimated(request, `${options.basedir}/`)) return NO_MODULE;
  return reactNativeResolver(request, options);
};
