import Svg, { Path } from 'react-native-svg';

import { glyphPaths, type GlyphName } from './glyphs.generated';

export type { GlyphName };

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: string;
}

/** One icon of the general set, drawn from the paths kept in glyphs.generated.ts. */
export function Icon({ name, size = 12, color = '#000' }: IconProps) {
  // A name the generated table lacks (a stale table) draws an empty box, not a crash.
  const path: string | undefined = glyphPaths[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      {path ? <Path d={path} fill={color} /> : null}
    </Svg>
  );
}
