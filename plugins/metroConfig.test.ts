// The browser build's one bundler rule: gesture handler's look for reanimated
// finds nothing there; every other request resolves as Metro would.
import path from 'node:path';

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

/**
 * Only the text of this path matters: the rule looks for
 * node_modules/react-native-gesture-handler/ in it and never opens the file.
 */
const GESTURE_HANDLER = path.join(
  __dirname,
  '../node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js',
);
const DRAWER = path.join(
  __dirname,
  '../node_modules/react-native-drawer-layout/lib/module/views/Drawer.native.js',
);

describe('the bundler configuration', () => {
  // Stands in for the context's own resolver, which the configuration falls back on when Expo's
  // defaults set none.
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: '/resolved.js' }));
  const contextFrom = (originModulePath: string) => ({ originModulePath, resolveRequest: upstream });

  beforeEach(() => upstream.mockClear());

  it('gives gesture handler an empty reanimated in the browser', () => {
    expect(
      config.resolver.resolveRequest(contextFrom(GESTURE_HANDLER), 'react-native-reanimated', 'web'),
    ).toEqual({
      type: 'empty',
    });
    // The rule must answer by itself; asking Metro as well would resolve the real package.
    expect(upstream).not.toHaveBeenCalled();
  });

  // Each row breaks one of the rule's three conditions and keeps the other two: the platform, the
  // asking package, the module asked for.
  it.each([
    ['gesture handler on a phone', GESTURE_HANDLER, 'react-native-reanimated', 'android'],
    ['another package in the browser', DRAWER, 'react-native-reanimated', 'web'],
    ['another module for gesture handler', GESTURE_HANDLER, 'react-native-worklets', 'web'],
  ])('resolves as Metro does for %s', (_case, origin, moduleName, platform) => {
    const context = contextFrom(origin);
    expect(config.resolver.resolveRequest(context, moduleName, platform)).toEqual({
      type: 'sourceFile',
      filePath: '/resolved.js',
    });
    // The context and both arguments must be passed on as they came.
    expect(upstream).toHaveBeenCalledWith(context, moduleName, platform);
  });
});
