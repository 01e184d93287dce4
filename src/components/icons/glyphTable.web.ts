import { startGlyphPaths } from './glyphs.start.generated';

// The browser's start holds the paths of the icons it draws; the rest come
// with the later screens' chunk, which hands them over here.
let paths: Readonly<Partial<Record<string, string>>> = startGlyphPaths;
const listeners = new Set<() => void>();

export function glyphPath(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(paths, name) ? paths[name] : undefined;
}

/** Adds paths that came later; an icon already drawn without its path draws again with it. */
export function addGlyphPaths(more: Readonly<Record<string, string>>): void {
  paths = { ...paths, ...more };
  for (const listener of [...listeners]) listener();
}

export function subscribeGlyphPaths(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
