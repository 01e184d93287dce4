/* global __filename */
// On an empty cache every Jest worker compiles React Native, the navigation
// libraries and the app for itself, all at the same moment. Before the screen
// suites start, this compiles each module they can reach once, spread over
// threads, into Jest's own cache; later runs find the mark it leaves and go
// straight on. It drives Jest's own runtime, transformer and haste map as one
// version of them does, so it runs only with that version, and never under
// --no-cache, where no worker would read what it compiled.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { createHash } = require('node:crypto');
const { Worker, isMainThread, parentPort, workerData } = require('node:worker_threads');

// The copies of Jest's modules that its runner uses, so the cache keys agree.
const resolveFromRuntime = (name) => require.resolve(name, { paths: [require.resolve('jest-runtime')] });
const fromRuntime = (name) => require(resolveFromRuntime(name));

/** The version of Jest's packages that this step was written and checked against. */
const WRITTEN_FOR = '29.7.0';
const DRIVEN = ['jest-runtime', '@jest/transform', 'jest-haste-map'];

const SCRIPT = /\.(js|jsx|ts|tsx|mjs|cjs)$/;
// React's release builds sit beside the development ones that tests load.
const RELEASE_BUILD = /-(prod|profiling)\.js$/;

/** What the runner passes when it compiles a module for a test (no coverage). */
function transformOptions(globalConfig) {
  return {
    isInternalModule: false,
    supportsDynamicImport: typeof require('node:vm').SourceTextModule === 'function',
    supportsExportNamespaceFrom: false,
    supportsStaticESM: false,
    supportsTopLevelAwait: false,
    changedFiles: undefined,
    collectCoverage: globalConfig.collectCoverage,
    collectCoverageFrom: globalConfig.collectCoverageFrom,
    coverageProvider: globalConfig.coverageProvider,
    sourcesRelatedToTestsInChangedFiles: undefined,
  };
}

/**
 * Names what the compiled modules depend on: the packages, the project's
 * configuration (Jest's own id for it names only its place) and our test set-up
 * files, the transformer among them.
 */
function markFile(config) {
  const hash = createHash('sha256').update(config.id).update(JSON.stringify(config));
  const lock = path.join(config.rootDir, 'package-lock.json');
  if (fs.existsSync(lock)) hash.update(fs.readFileSync(lock));
  const setUp = path.join(config.rootDir, 'jest');
  for (const name of fs.readdirSync(setUp).sort())
    hash.update(name).update(fs.readFileSync(path.join(setUp, name)));
  return path.join(config.cacheDirectory, 'prewarm', hash.digest('hex').slice(0, 24));
}

/** Every script the project's tests can reach by a static require or import. */
async function reachableScripts(config) {
  const Runtime = fromRuntime('jest-runtime').default;
  // The haste map's own reader of requires and imports (not among its exports).
  const { extractor } = require(
    path.join(path.dirname(resolveFromRuntime('jest-haste-map')), 'lib', 'dependencyExtractor.js'),
  );
  const { hasteFS, resolver } = await Runtime.createContext(config, { maxWorkers: 1, watchman: false });
  // A project names its tests by globs or by patterns, as the runner reads them.
  const { globsToMatcher } = fromRuntime('jest-util');
  const byGlob = config.testMatch.length > 0 ? globsToMatcher(config.testMatch) : () => false;
  const isTest = (file) =>
    (byGlob(file) || config.testRegex.some((pattern) => new RegExp(pattern).test(file))) &&
    !config.testPathIgnorePatterns.some((pattern) => new RegExp(pattern).test(file));
  // The export conditions of the project's environment, as the runtime resolves them.
  const conditions = /jest-environment-node/.test(config.testEnvironment)
    ? ['require', 'default', 'node', 'node-addons']
    : ['require', 'default', 'react-native'];

  const setUp = [...config.setupFiles, ...config.setupFilesAfterEnv];
  const resolve = (from, name) => {
    try {
      return resolver.resolveStubModuleName(from, name) ?? resolver.resolveModule(from, name, { conditions });
    } catch {
      return undefined;
    }
  };
  // What the set-up files replace with a factory is never loaded itself.
  const replaced = new Set();
  for (const file of setUp) {
    for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/jest\.mock\(\s*['"]([^'"]+)['"]\s*,/g)) {
      const target = resolve(file, name);
      if (target) replaced.add(target);
    }
  }
  const seen = new Set([...hasteFS.getAllFiles().filter(isTest), ...setUp]);
  const queue = [...seen];
  while (queue.length > 0) {
    const file = queue.pop();
    let source;
    try {
      source = fs.readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const name of extractor.extract(source, file, () => new Set())) {
      if (resolver.isCoreModule(name)) continue;
      const resolved = resolve(file, name);
      if (
        resolved &&
        SCRIPT.test(resolved) &&
        !RELEASE_BUILD.test(resolved) &&
        !replaced.has(resolved) &&
        !seen.has(resolved)
      ) {
        seen.add(resolved);
        queue.push(resolved);
      }
    }
  }
  return [...seen].filter((file) => SCRIPT.test(file));
}

/** Why compiling ahead would be wrong here, for the run's output; undefined when it is not. */
function mismatch(versions) {
  const other = Object.entries(versions).filter(([, version]) => version !== WRITTEN_FOR);
  if (other.length === 0) return undefined;
  return (
    `Not compiling ahead: jest/prewarm.js drives Jest ${WRITTEN_FOR}'s own modules, and this run has ` +
    `${other.map(([name, version]) => `${name} ${version}`).join(', ')}. The tests run as they are, ` +
    'each worker compiling for itself; check the step against this version and update WRITTEN_FOR, ' +
    'or take it out of jest.config.js.'
  );
}

function installedVersions() {
  const versionOf = (name) => {
    try {
      return fromRuntime(`${name}/package.json`).version;
    } catch {
      return 'none found';
    }
  };
  return Object.fromEntries(DRIVEN.map((name) => [name, versionOf(name)]));
}

async function prewarm(globalConfig, config) {
  if (!config.cache) return;
  const refused = mismatch(installedVersions());
  if (refused) {
    console.warn(refused);
    return;
  }
  const mark = markFile(config);
  if (fs.existsSync(mark)) return;
  try {
    await compileAhead(globalConfig, config);
    fs.mkdirSync(path.dirname(mark), { recursive: true });
    fs.writeFileSync(mark, 'compiled\n');
  } catch (error) {
    // Only a loss of time: the workers compile what they need, as without this.
    console.warn(`Compiling ahead failed: ${error?.message ?? error}`);
  }
}

module.exports = prewarm;
module.exports.mismatch = mismatch;

async function compileAhead(globalConfig, config) {
  const { createScriptTransformer } = fromRuntime('@jest/transform');
  const transformer = await createScriptTransformer(config);
  const files = (await reachableScripts(config)).filter((file) => transformer.shouldTransform(file));
  const threads = Math.max(1, Math.min(16, (os.availableParallelism?.() ?? os.cpus().length) - 1));
  const options = transformOptions(globalConfig);
  // Largest first, each to the next thread that is free, so none is left with a long tail.
  const queue = files
    .map((file) => ({ file, bytes: fs.statSync(file).size }))
    .sort((a, b) => a.bytes - b.bytes)
    .map(({ file }) => file);
  await Promise.all(
    Array.from(
      { length: Math.min(threads, queue.length) },
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker(__filename, { workerData: { config, options } });
          worker.on('message', () => worker.postMessage(queue.pop() ?? null));
          worker.once('error', reject);
          worker.once('exit', resolve);
        }),
    ),
  );
}

if (!isMainThread && workerData?.config) {
  (async () => {
    const { createScriptTransformer } = fromRuntime('@jest/transform');
    const transformer = await createScriptTransformer(workerData.config);
    parentPort.on('message', (file) => {
      if (file === null) {
        parentPort.close();
        return;
      }
      try {
        transformer.transform(file, workerData.options, fs.readFileSync(file, 'utf8'));
      } catch {
        // A module that does not compile is the runner's to report, if a test loads it.
      }
      parentPort.postMessage('next');
    });
    parentPort.postMessage('next');
  })();
}
