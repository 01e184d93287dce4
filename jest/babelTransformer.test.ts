// The transformer's cache key: whatever changes the compiled output must
// change the key, or a run reuses a stale compile.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Key = (source: string, file: string, options: object) => string;
const { createTransformer } = require('./babelTransformer.js') as {
  createTransformer: (options?: object) => { getCacheKey: Key };
};

let root = '';
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-babel-'));
  fs.writeFileSync(path.join(root, 'package.json'), '{}');
  for (const folder of ['a', 'b']) fs.mkdirSync(path.join(root, folder));
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const transformOptions = (configString = '{}') => ({
  config: { cwd: root, rootDir: root },
  configString,
  instrument: false,
});
const APP = {
  babelrc: true,
  babelrcRoots: '.',
  configFile: false,
  caller: { name: 'metro', platform: 'ios' },
};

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

  it('looks each folder up on its own within one worker', () => {
    // One transformer, as in a worker: the second folder is looked up on its own.
    const transformer = createTransformer(APP);
    fs.writeFileSync(path.join(root, 'b', '.babelrc'), JSON.stringify({ comments: false }));
    try {
      const inA = transformer.getCacheKey('x', path.join(root, 'a/x.js'), transformOptions());
      const inB = transformer.getCacheKey('x', path.join(root, 'b/x.js'), transformOptions());
      expect(inB).toBe(keyOf('b/x.js', { source: 'x' }));
      expect(inA).toBe(keyOf('a/x.js', { source: 'x' }));
    } finally {
      fs.rmSync(path.join(root, 'b', '.babelrc'));
    }
  });
});
