// Gesture handler looks for reanimated when it loads, and works without it.
// Where nothing animates through it (the browser build, the screen tests),
// that look is given an empty module, and reanimated is not loaded for it.
const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;

/** Whether a module request is gesture handler's own look for reanimated. */
function isGestureHandlersReanimated(moduleName, fromPath) {
  return moduleName === 'react-native-reanimated' && GESTURE_HANDLER.test(fromPath);
}

module.exports = { isGestureHandlersReanimated };
