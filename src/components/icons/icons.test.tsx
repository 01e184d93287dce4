/*
 * Checks the generated icon tables against the names found in the sources, then the browser's path
 * table and the `Icon` component that draws with react-native-svg. The first group scans the
 * source tree once and shares the two results between its tests. The browser table is module state
 * that the second group adds to, so there the order of the steps matters.
 */
import { render } from '@testing-library/react-native';
import { join } from 'node:path';
import Svg, { Path } from 'react-native-svg';

import { laterGlyphPaths } from './glyphs.later.generated';
import { startGlyphPaths } from './glyphs.start.generated';
import type { GlyphName } from './glyphNames';
import { addGlyphPaths, glyphPath, subscribeGlyphPaths } from './glyphTable.web';
import { Icon } from './Icon';

/**
 * The map goes from an icon's name to the places that use it, which the failure message lists; the
 * set holds the names reached from the entry file.
 */
interface IconNames {
  collectIconNames(srcDir: string): Map<string, Set<string>>;
  startIconNames(srcDir: string, entry: string): Set<string>;
}
const { collectIconNames, startIconNames } = require('../../../scripts/icon-names.cjs') as IconNames;

const src = join(__dirname, '..', '..');

describe('generated icon tables', () => {
  // Both scans run while the tests are being collected, before any of them starts, and the tests
  // only read the results.
  const used = collectIconNames(src);
  const atStart = startIconNames(src, join(src, '..', 'index.ts'));

  it('hold exactly the icon names the app uses, the start table those of the start', () => {
    // Looks in the start table first, so a name present in both counts as 'start'.
    const inTable = (name: string) =>
      name in startGlyphPaths ? 'start' : name in laterGlyphPaths ? 'later' : undefined;
    // Three kinds of mismatch: used but in neither table, generated but unused, and in the wrong
    // table. If 'eye-off' stood in the start table while only later screens use it, the third
    // filter would report that it belongs in the later table.
    const problems = [
      ...[...used.keys()]
        .filter((name) => !inTable(name))
        .map((name) => `"${name}" is used in ${[...used.get(name)!].join(', ')} but not generated`),
      ...[...Object.keys(startGlyphPaths), ...Object.keys(laterGlyphPaths)]
        .filter((name) => !used.has(name))
        .map((name) => `"${name}" is generated but no longer used`),
      ...[...used.keys()]
        .filter((name) => inTable(name) && inTable(name) !== (atStart.has(name) ? 'start' : 'later'))
        .map((name) => `"${name}" belongs in the ${atStart.has(name) ? 'start' : 'later'} table`),
    ];
    // Throws one error with the whole list, so a single run names all the mismatches and the
    // command that rebuilds the tables.
    if (problems.length > 0)
      throw new Error(`Icon tables out of date, run npm run icons:\n${problems.join('\n')}`);
  });

  it('find names in glyph calls and in Icon name props, ternaries included', () => {
    // Names the kit's tables and its check box use.
    for (const name of ['whatsapp', 'eye-off', 'checkbox-marked', 'checkbox-blank-outline', 'chevron-up']) {
      expect(used.has(name)).toBe(true);
    }
  });

  it("count as the start's the icons of the tab bar and the check box, not those of later screens", () => {
    // The tab bar names table entries (icons.laws), the check box draws Icon names itself.
    for (const name of ['scale-balance', 'book-open-variant', 'checkbox-marked', 'checkbox-blank-outline'])
      expect(atStart.has(name)).toBe(true);
    // The drawer's menu, the header's back arrow and the password eye come with later screens.
    for (const name of ['logout-variant', 'arrow-left', 'eye-off']) expect(atStart.has(name)).toBe(false);
  });
});

describe('the browser icon table', () => {
  // Added paths are not taken out again, so the check that the later path is undefined has to come
  // before `addGlyphPaths`.
  it('gives the start paths at once and a later path once it is added, telling who listens', () => {
    const later = Object.keys(laterGlyphPaths)[0]!;
    expect(glyphPath('menu')).toBe(startGlyphPaths.menu);
    expect(glyphPath(later)).toBeUndefined();
    // Plain objects inherit `constructor`, so a bare lookup would return a function here; the
    // own-property check gives undefined.
    expect(glyphPath('constructor')).toBeUndefined();
    const heard = jest.fn();
    const stop = subscribeGlyphPaths(heard);
    addGlyphPaths(laterGlyphPaths);
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(glyphPath(later)).toBe(laterGlyphPaths[later as keyof typeof laterGlyphPaths]);
  });
});

describe('Icon', () => {
  // This `Icon` merges both tables itself, so the later name draws without any call to
  // `addGlyphPaths`.
  it.each([
    ['the start table', 'whatsapp' as const, startGlyphPaths.whatsapp],
    ['the later table', 'eye-off' as const, laterGlyphPaths['eye-off']],
  ])('draws a path of %s in its colour and size', (_table, name, path) => {
    const { UNSAFE_getByType } = render(<Icon name={name} size={30} color="#123456" />);
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: 30, height: 30, viewBox: '0 0 24 24' });
    expect(UNSAFE_getByType(Path).props).toMatchObject({ d: path, fill: '#123456' });
  });

  it('draws an empty box for a name missing from the tables', () => {
    // The cast gets a name past the type that `GlyphName` would refuse, as a stale table could at
    // run time.
    const stale = 'no-such-icon' as GlyphName;
    const { UNSAFE_getByType, UNSAFE_queryByType } = render(<Icon name={stale} size={30} />);
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: 30 });
    expect(UNSAFE_queryByType(Path)).toBeNull();
  });
});
