// The hello-world fixture builds from the app's own node_modules, so both
// exports carry the same versions of every library, and with the app's
// browser rule: gesture handler's look for reanimated finds nothing there.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { isGestureHandlersReanimated } = require('../../plugins/gestureHandlerReanimated');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && isGestureHandlersReanimated(moduleName, context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
