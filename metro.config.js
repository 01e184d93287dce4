// Expo's bundler configuration, with one rule for the browser build.
const { getDefaultConfig } = require('expo/metro-config');

const { isGestureHandlersReanimated } = require('./plugins/gestureHandlerReanimated');

const config = getDefaultConfig(__dirname);

// In the browser nothing of ours animates with reanimated (the drawer's web
// view does without it). Given an empty module for gesture handler's look,
// the browser no longer loads and runs all of reanimated before the first
// screen. Phones keep it.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && isGestureHandlersReanimated(moduleName, context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
