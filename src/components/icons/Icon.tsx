import Svg, { Path } from 'react-native-svg';

import type { GlyphName } from './glyphNames';
import { laterGlyphPaths } from './glyphs.later.generated';
import { startGlyphPaths } from './glyphs.start.generated';

export type { GlyphName };

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: string;
}

// A phone's bundle holds both tables; only the browser fetches the later one apart (Icon.web.tsx).
const glyphPaths: Readonly<Partial<Record<string, string>>> = { ...startGlyphPaths, ...laterGlyphPaths };

/** One icon of the general set, drawn from the paths kept in the generated tables. */
export function Icon({ name, size = 12, color = '#000' }: IconProps) {
  // A name the generated tables lack (a stale table) draws an empty box, not a crash.
  const path = glyphPaths[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      {path ? <Path d={path} fill={color} /> : null}
    </Svg>
  );
}
