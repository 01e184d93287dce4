// Compiling ahead drives Jest's own modules, so it must refuse, and say so,
// under any other version of them, and stay off when the run reads no cache.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Prewarm = ((globalConfig: object, config: object) => Promise<void>) & {
  mismatch(versions: Record<string, string>): string | undefined;
};
const prewarm = require('./prewarm.js') as Prewarm;

const AS_WRITTEN = { 'jest-runtime': '29.7.0', '@jest/transform': '29.7.0', 'jest-haste-map': '29.7.0' };

test.each([
  ['the versions it was written for', AS_WRITTEN, []],
  ['a newer runtime', { ...AS_WRITTEN, 'jest-runtime': '30.0.5' }, ['jest-runtime 30.0.5']],
  [
    'a transformer and a haste map of another version',
    { ...AS_WRITTEN, '@jest/transform': '29.6.3', 'jest-haste-map': 'none found' },
    ['@jest/transform 29.6.3', 'jest-haste-map none found'],
  ],
])('with %s it names what differs', (_case, versions, named) => {
  const message = prewarm.mismatch(versions);
  if (named.length === 0) {
    expect(message).toBeUndefined();
    return;
  }
  expect(message).toContain('Not compiling ahead');
  for (const name of named) expect(message).toContain(name);
  expect(message).not.toContain('jest-runtime 29.7.0');
});

test('does nothing under --no-cache', async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-prewarm-'));
  try {
    const cacheDirectory = path.join(root, 'cache');
    // A project it would otherwise try to compile: any step taken would fail and warn.
    await prewarm({}, { cache: false, id: 'none', rootDir: root, cacheDirectory });
    expect(fs.existsSync(cacheDirectory)).toBe(false);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
