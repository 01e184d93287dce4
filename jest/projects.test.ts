// A test's file name picks the one project it runs in; a name that fits none
// would never run, and one that fits two would run twice.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { globsToMatcher } from 'jest-util';

interface Project {
  displayName: string;
  roots: string[];
  testMatch?: string[];
  testRegex?: string | string[];
  testPathIgnorePatterns?: string[];
}

const ROOT = path.resolve(__dirname, '..');
// Read by Node itself, as Jest reads it: inside a test the module map would
// replace the preset's parts.
const { projects } = JSON.parse(
  execFileSync(process.execPath, ['-p', 'JSON.stringify(require("./jest.config.js"))'], {
    cwd: ROOT,
    encoding: 'utf8',
  }),
) as { projects: Project[] };
const atRoot = (pattern: string) => pattern.replace('<rootDir>', ROOT);

/** The projects that would run the file, by Jest's own rules for roots, globs and patterns. */
function projectsOf(file: string): string[] {
  const absolute = path.join(ROOT, file);
  return projects
    .filter((project) => {
      if (!project.roots.some((root) => absolute.startsWith(`${atRoot(root)}/`))) return false;
      const byGlob =
        (project.testMatch ?? []).length > 0 && globsToMatcher(project.testMatch!.map(atRoot))(absolute);
      const byPattern = [project.testRegex ?? []]
        .flat()
        .some((pattern) => new RegExp(pattern).test(absolute));
      const ignored = (project.testPathIgnorePatterns ?? []).some((pattern) =>
        new RegExp(pattern).test(absolute),
      );
      return (byGlob || byPattern) && !ignored;
    })
    .map((project) => project.displayName);
}

test.each([
  ['src/screens/reports/chartRules.test.ts', 'logic'],
  ['src/api/transport.rn.test.ts', 'app'],
  ['src/screens/markets/Home/Home.test.tsx', 'app'],
  ['src/shell/platform/links.web.rn.test.ts', 'app'],
  ['scripts/bump-version.test.ts', 'logic'],
  ['plugins/prebuild.test.ts', 'logic'],
  ['jest/runner.test.ts', 'logic'],
  ['sandbox/ledger.test.ts', 'sandbox'],
])('%s runs in %s', (file, project) => {
  expect(projectsOf(file)).toEqual([project]);
});

/** Files named as tests under the folders Jest is given, node_modules aside. */
function testFiles(folder: string): string[] {
  return fs.readdirSync(path.join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(file);
    return /\.test\.[cm]?[jt]sx?$/.test(entry.name) ? [file] : [];
  });
}

test('every test file in the tree runs in exactly one project', () => {
  const files = ['src', 'scripts', 'plugins', 'jest', 'sandbox'].flatMap(testFiles);
  expect(files.length).toBeGreaterThan(0);
  const misplaced = files
    .map((file) => [file, projectsOf(file)] as const)
    .filter(([, found]) => found.length !== 1);
  expect(misplaced).toEqual([]);
});
