// The transformer's cache key: whatever changes the compiled output must
// change the key, or a run reuses a stale compile.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Babel's lookups, counted. Babel's own modules ask for it by name while it
// loads, so the stand-in reaches the real one only when used.
const mockLookups = jest.fn();
// babel-jest lifts this call above the imports and lets the factory use outer variables only if
// their names start with "mock". mockLookups is read when a lookup runs, not when the factory
// does, so it is set by then.
jest.mock('@babel/core', () => {
  const actual = () => jest.requireActual<Record<string, unknown>>('@babel/core');
  const loadPartialConfig = (...args: unknown[]) => {
    mockLookups();
    return (actual().loadPartialConfig as (...args: unknown[]) => unknown)(...args);
  };
  // Only loadPartialConfig is swapped, and it still calls the real one after counting, so the keys
  // rest on Babel's true answers.
  return new Proxy(
    {},
    { get: (_target, key: string) => (key === 'loadPartialConfig' ? loadPartialConfig : actual()[key]) },
  );
});

type Key = (source: string, file: string, options: object) => string;
const { createTransformer } = require('./babelTransformer.js') as {
  createTransformer: (options?: object) => { getCacheKey: Key };
};

let root = '';
beforeAll(() => {
  // A temporary folder keeps the project's own Babel files out of the lookups. Babel's upward
  // search for a .babelrc stops at a folder with a package.json, so the one written here ends it
  // at this root.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-babel-'));
  fs.writeFileSync(path.join(root, 'package.json'), '{}');
  for (const folder of ['a', 'b']) fs.mkdirSync(path.join(root, folder));
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * A function, because root is still '' until beforeAll has run. The caller flags are left out; the
 * transformer turns them into false.
 */
const transformOptions = (configString = '{}') => ({
  config: { cwd: root, rootDir: root },
  configString,
  instrument: false,
});
/**
 * babelrcRoots '.' names no package and holds no glob, so the transformer may share one lookup
 * across a whole package.
 */
const APP = {
  babelrc: true,
  babelrcRoots: '.',
  configFile: false,
  caller: { name: 'metro', platform: 'ios' },
};

/**
 * Builds a new transformer for each key, so no remembered folder options carry over and the key
 * reflects the files on disk at that moment.
 */
function keyOf(file: string, { source = 'export const a = 1;', options = APP, configString = '{}' } = {}) {
  return createTransformer(options).getCacheKey(
    source,
    path.join(root, file),
    transformOptions(configString),
  );
}

describe('the cache key of a compiled module', () => {
  it('is the same for the same file, source and settings', () => {
    expect(keyOf('a/x.js')).toBe(keyOf('a/x.js'));
  });

  // The rows hold functions so that the keys are made inside the tests, after root is set.
  it.each([
    ['its source', () => keyOf('a/x.js', { source: 'export const a = 2;' })],
    ['its file, with the same source', () => keyOf('b/x.js')],
    [
      'the Babel options',
      () => keyOf('a/x.js', { options: { ...APP, caller: { name: 'metro', platform: 'android' } } }),
    ],
    ['the Jest project configuration', () => keyOf('a/x.js', { configString: '{"roots":[]}' })],
  ])('changes with %s', (_what, other) => {
    expect(other()).not.toBe(keyOf('a/x.js'));
  });

  it("changes when a .babelrc appears in the file's folder, and only there", () => {
    const [before, beside] = [keyOf('a/x.js'), keyOf('b/x.js')];
    fs.writeFileSync(path.join(root, 'a', '.babelrc'), JSON.stringify({ comments: false }));
    try {
      expect(keyOf('a/x.js')).not.toBe(before);
      expect(keyOf('b/x.js')).toBe(beside);
    } finally {
      fs.rmSync(path.join(root, 'a', '.babelrc'));
    }
  });

  it('looks a package under node_modules up once for all its folders, to the same key', () => {
    const files = ['lib/x.js', 'lib/deep/y.js', 'src/z.js'].flatMap((file) => [
      `node_modules/pkg/${file}`,
      `node_modules/@scope/pkg/${file}`,
    ]);
    for (const file of files) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), 'x');
    }
    for (const name of ['pkg', '@scope/pkg'])
      fs.writeFileSync(path.join(root, 'node_modules', name, 'package.json'), '{}');
    // A package's own .babelrc is not read: the project alone is a .babelrc root.
    fs.writeFileSync(path.join(root, 'node_modules/pkg/src/.babelrc'), JSON.stringify({ comments: false }));
    const alone = files.map((file) => keyOf(file, { source: 'x' }));
    // Drops the lookups made for the separate keys above, one for each file, so that only those of
    // the shared transformer are counted.
    mockLookups.mockClear();
    const transformer = createTransformer(APP);
    const together = files.map((file) =>
      transformer.getCacheKey('x', path.join(root, file), transformOptions()),
    );
    expect(together).toEqual(alone);
    expect(mockLookups).toHaveBeenCalledTimes(2);
  });

  it('looks each folder up on its own within one worker', () => {
    // One transformer, as in a worker: the second folder is looked up on its own.
    const transformer = createTransformer(APP);
    fs.writeFileSync(path.join(root, 'b', '.babelrc'), JSON.stringify({ comments: false }));
    try {
      // Folder a goes first on purpose: if its options were reused for b, inB would miss b's
      // .babelrc and differ from the key of a fresh transformer.
      const inA = transformer.getCacheKey('x', path.join(root, 'a/x.js'), transformOptions());
      const inB = transformer.getCacheKey('x', path.join(root, 'b/x.js'), transformOptions());
      expect(inB).toBe(keyOf('b/x.js', { source: 'x' }));
      expect(inA).toBe(keyOf('a/x.js', { source: 'x' }));
    } finally {
      fs.rmSync(path.join(root, 'b', '.babelrc'));
    }
  });
});
