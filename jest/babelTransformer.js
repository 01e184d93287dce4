// babel-jest, with a cache key that asks Babel for its options once per folder
// instead of once per file. Each worker asks for the key of every module it
// loads, and Babel's whole configuration lookup for each was a twelfth of a
// warm run. Babel finds a file's configuration by its folder (the root's
// babel.config.js, any .babelrc on the way up); a configuration that matched
// single files by name (`overrides`, `only`, `ignore`) would need this undone.
// A package under node_modules is looked up once for all its folders: Babel
// reads .babelrc files only in the packages that `babelrcRoots` names.
const { createHash } = require('node:crypto');
const path = require('node:path');

const babel = require('@babel/core');
const babelJest = require('babel-jest').default;

const VERSION = `${require('babel-jest/package.json').version}:${babel.version}:1`;

const CALLER_FLAGS = [
  'supportsDynamicImport',
  'supportsExportNamespaceFrom',
  'supportsStaticESM',
  'supportsTopLevelAwait',
];

/** The options babel-jest hands Babel for a file, without the file itself. */
function babelJestOptions(userOptions, transformOptions) {
  const { cwd, rootDir } = transformOptions.config;
  const options = userOptions ?? {};
  return {
    cwd,
    root: rootDir,
    ...options,
    caller: {
      name: 'babel-jest',
      ...options.caller,
      ...Object.fromEntries(
        CALLER_FLAGS.map((flag) => [flag, transformOptions[flag] ?? options.caller?.[flag] ?? false]),
      ),
    },
    compact: false,
    plugins: options.plugins ?? [],
    presets: [...(options.presets ?? []), require.resolve('babel-preset-jest')],
    sourceMaps: 'both',
  };
}

/** Whether `babelrcRoots` may name a package under node_modules (globs are taken to). */
function rootsReachPackages(babelrcRoots) {
  if (babelrcRoots === undefined) return false;
  return [babelrcRoots]
    .flat()
    .some((root) => typeof root !== 'string' || /[*?{[]/.test(root) || root.includes('node_modules'));
}

/** The folder of the package under the project's node_modules that holds the file, if any. */
function packageFolder(sourcePath, rootDir) {
  const parts = path.relative(rootDir, sourcePath).split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1 || parts[0] === '..') return undefined;
  const end = parts[at + 1]?.startsWith('@') ? at + 3 : at + 2;
  return end < parts.length ? path.join(rootDir, ...parts.slice(0, end)) : undefined;
}

function createTransformer(userOptions) {
  const transformer = babelJest.createTransformer(userOptions);
  const configByFolder = new Map();
  const sharedPackages = !rootsReachPackages(userOptions?.babelrcRoots);
  /** Where the file's options are the same throughout: its package or its folder. */
  const lookupScope = (sourcePath, rootDir) =>
    (sharedPackages && packageFolder(sourcePath, rootDir)) || path.dirname(sourcePath);

  function folderConfig(sourcePath, transformOptions) {
    // The caller's flags are all that varies with the call; the options are built on a miss only.
    const flags = CALLER_FLAGS.map((flag) => transformOptions[flag]).join();
    const key = `${lookupScope(sourcePath, transformOptions.config.rootDir)}\0${flags}`;
    let config = configByFolder.get(key);
    if (config === undefined) {
      const options = babelJestOptions(userOptions, transformOptions);
      const partial = babel.loadPartialConfig({ ...options, filename: sourcePath });
      // Babel ignores the file: babel-jest's own key says so.
      if (!partial) return undefined;
      const shared = { ...partial.options };
      delete shared.filename;
      config = [JSON.stringify(shared), partial.config ?? '', partial.babelrc ?? ''].join('\0');
      configByFolder.set(key, config);
    }
    return config;
  }

  function getCacheKey(sourceText, sourcePath, transformOptions) {
    const folder = folderConfig(sourcePath, transformOptions);
    if (folder === undefined) return transformer.getCacheKey(sourceText, sourcePath, transformOptions);
    const { config, configString, instrument } = transformOptions;
    return createHash('sha1')
      .update(VERSION)
      .update('\0')
      .update(folder)
      .update('\0')
      .update(sourceText)
      .update('\0')
      .update(path.relative(config.rootDir, sourcePath))
      .update('\0')
      .update(configString)
      .update('\0')
      .update(instrument ? 'instrument' : '')
      .update('\0')
      .update(process.env.NODE_ENV ?? '')
      .update('\0')
      .update(process.env.BABEL_ENV ?? '')
      .update('\0')
      .update(process.version)
      .digest('hex')
      .slice(0, 32);
  }

  return {
    ...transformer,
    getCacheKey,
    getCacheKeyAsync: async (...args) => getCacheKey(...args),
  };
}

module.exports = { createTransformer };
