/*
 * Keeps the generated icon table in step with the names found in the source tree, and checks how
 * `Icon` draws a known and an unknown name. The first test fails as soon as a name is added or
 * dropped in the code without regenerating the table.
 */
import { render } from '@testing-library/react-native';
import { join } from 'node:path';
import Svg, { Path } from 'react-native-svg';

import { glyphPaths, type GlyphName } from './glyphs.generated';
import { Icon } from './Icon';

interface IconNames {
  collectIconNames(srcDir: string): Map<string, Set<string>>;
}
/**
 * The script is plain CommonJS, so the cast to `IconNames` supplies the type of the one function
 * used here.
 */
const { collectIconNames } = require('../../../scripts/icon-names.cjs') as IconNames;

describe('generated icon table', () => {
  // Two levels up from this folder is `src`; the scan runs once, while the tests are being
  // collected.
  const used = collectIconNames(join(__dirname, '..', '..'));

  it('holds exactly the icon names the app uses', () => {
    const missing = [...used.keys()].filter((name) => !(name in glyphPaths));
    const unused = Object.keys(glyphPaths).filter((name) => !used.has(name));
    const problems = [
      ...missing.map((name) => `"${name}" is used in ${[...used.get(name)!].join(', ')} but not generated`),
      ...unused.map((name) => `"${name}" is generated but no longer used`),
    ];
    // Thrown by hand rather than with `expect`, so the failure names each icon, the places that
    // use it and the command to run.
    if (problems.length > 0)
      throw new Error(`Icon table out of date, run npm run icons:\n${problems.join('\n')}`);
  });

  it('finds names in glyph calls and in Icon name props, ternaries included', () => {
    // Names the kit's tables and its check box use.
    for (const name of ['whatsapp', 'eye-off', 'checkbox-marked', 'checkbox-blank-outline', 'chevron-up']) {
      expect(used.has(name)).toBe(true);
    }
  });
});

describe('Icon', () => {
  it('draws the path of its name in its colour and size', () => {
    const { UNSAFE_getByType } = render(<Icon name="whatsapp" size={30} color="#123456" />);
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: 30, height: 30, viewBox: '0 0 24 24' });
    expect(UNSAFE_getByType(Path).props).toMatchObject({ d: glyphPaths.whatsapp, fill: '#123456' });
  });

  it('draws an empty box for a name missing from the table', () => {
    // The cast gets a name past the compiler that `GlyphName` would refuse.
    const stale = 'no-such-icon' as GlyphName;
    const { UNSAFE_getByType, UNSAFE_queryByType } = render(<Icon name={stale} size={30} />);
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: 30 });
    expect(UNSAFE_queryByType(Path)).toBeNull();
  });
});
