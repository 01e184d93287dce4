import type { laterGlyphPaths } from './glyphs.later.generated';
import type { startGlyphPaths } from './glyphs.start.generated';

/** Every icon name the app draws, from either generated table. */
export type GlyphName = keyof typeof startGlyphPaths | keyof typeof laterGlyphPaths;
