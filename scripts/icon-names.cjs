// Finds the icon names the app draws, by the rule written at the top of
// src/components/pictures.tsx: names are string literals inside a `glyph(...)`
// call or inside the `name` prop of an `<Icon>` element.
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const GENERATED = 'glyphs.generated.ts';
const LITERAL = /'([a-z0-9-]+)'|"([a-z0-9-]+)"/g;
const GLYPH_CALL = /\bglyph\(([^)]*)\)/g;
const ICON_NAME = /<Icon\b[^>]*?\bname=(\{[^}]*\}|"[^"]*"|'[^']*')/g;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || entry.name === GENERATED || /\.test\.tsx?$/.test(entry.name))
      return [];
    return [path];
  });
}

function literalsIn(text) {
  return [...text.matchAll(LITERAL)].map((match) => match[1] ?? match[2]);
}

/** Icon name -> the files that use it, for every name under `srcDir`. */
function collectIconNames(srcDir) {
  const uses = new Map();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    const found = [...text.matchAll(GLYPH_CALL), ...text.matchAll(ICON_NAME)].flatMap((match) =>
      literalsIn(match[1]),
    );
    for (const name of found) {
      const files = uses.get(name) ?? new Set();
      files.add(relative(srcDir, file));
      uses.set(name, files);
    }
  }
  return new Map([...uses.entries()].sort(([a], [b]) => a.localeCompare(b)));
}

/** 'account-plus-outline' -> 'mdiAccountPlusOutline', the export name in @mdi/js. */
function mdiExportName(name) {
  return `mdi${name
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')}`;
}

module.exports = { collectIconNames, mdiExportName, GENERATED };
