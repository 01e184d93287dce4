import { useSyncExternalStore } from 'react';

import type { GlyphName } from './glyphNames';
import { glyphPath, subscribeGlyphPaths } from './glyphTable.web';

export type { GlyphName };

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: string;
}

/**
 * One icon of the general set, as the browser's own SVG: the start's script
 * carries no SVG library. An icon whose path has not come yet draws an empty
 * box, and its path once it comes.
 */
export function Icon({ name, size = 12, color = '#000' }: IconProps) {
  const path = useSyncExternalStore(subscribeGlyphPaths, () => glyphPath(name));
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none" aria-hidden>
      {path ? <path d={path} fill={color} /> : null}
    </svg>
  );
}
