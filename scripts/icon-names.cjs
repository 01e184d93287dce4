// Finds the icon names the app draws, by the rule written at the top of
// src/components/pictures.tsx: names are string literals inside a `glyph(...)`
// call or inside the `name` prop of an `<Icon>` element.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');

/** The two tables make-icons writes: the start's icons, and every other. */
const GENERATED = { start: 'glyphs.start.generated.ts', later: 'glyphs.later.generated.ts' };
const GENERATED_NAMES = new Set(Object.values(GENERATED));
const LITERAL = /'([a-z0-9-]+)'|"([a-z0-9-]+)"/g;
const GLYPH_CALL = /\bglyph\(([^)]*)\)/g;
const ICON_NAME = /<Icon\b[^>]*?\bname=(\{[^}]*\}|"[^"]*"|'[^']*')/g;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || GENERATED_NAMES.has(entry.name) || /\.test\.tsx?$/.test(entry.name))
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

// What the browser's start loads: modules reached from the entry by import,
// export-from and require, never by a dynamic import(), which the web export
// puts in a chunk of its own.
const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s+|\brequire\()['"](\.[^'"]+)['"]/g;
const WEB_ORDER = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '/index.web.tsx',
  '/index.web.ts',
  '/index.tsx',
  '/index.ts',
];

function resolveWebModule(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  for (const ending of ['', ...WEB_ORDER]) {
    const file = base + ending;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return undefined;
}

/** Every source file the browser build's start script holds, from `entry` on. */
function startModules(entry) {
  const seen = new Set();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const found = resolveWebModule(file, match[1]);
      if (found && /\.tsx?$/.test(found)) queue.push(found);
    }
  }
  return seen;
}

const TABLE = /export const (\w+) = table\(\{([\s\S]*?)\n\}\);/g;
const ENTRY = /^\s*(\w+): glyph\(([^)]*)\)/gm;
const SINGLE = /export const (\w+): PictureSource = glyph\(([^)]*)\)/g;

/** The picture tables' glyph entries: 'icons.laws' -> 'scale-balance', 'leftArrow' -> 'arrow-left'. */
function tableGlyphs(picturesFile) {
  const text = readFileSync(picturesFile, 'utf8');
  const entries = new Map();
  for (const [, table, body] of text.matchAll(TABLE)) {
    for (const [, key, args] of body.matchAll(ENTRY)) entries.set(`${table}.${key}`, literalsIn(args)[0]);
  }
  for (const [, name, args] of text.matchAll(SINGLE)) entries.set(name, literalsIn(args)[0]);
  return entries;
}

/**
 * The icon names the start's own modules draw: glyph calls and Icon names in
 * them, and the picture table entries they name (`icons.laws`). The tables'
 * own file, which names every icon, counts only for what its drawing code uses.
 */
function startIconNames(srcDir, entry) {
  const picturesFile = join(srcDir, 'components', 'pictures.tsx');
  const entries = tableGlyphs(picturesFile);
  const tableNames = [...entries.keys()].filter((key) => !key.includes('.'));
  const used = new Set();
  for (const file of startModules(entry)) {
    const text = readFileSync(file, 'utf8');
    if (file !== picturesFile) {
      for (const match of [...text.matchAll(GLYPH_CALL), ...text.matchAll(ICON_NAME)])
        for (const name of literalsIn(match[1])) used.add(name);
    }
    for (const [, table, key] of text.matchAll(/\b(images|icons|icons2)\.(\w+)/g)) {
      const name = entries.get(`${table}.${key}`);
      if (name) used.add(name);
    }
    for (const single of tableNames)
      if (file !== picturesFile && new RegExp(`\\b${single}\\b`).test(text)) used.add(entries.get(single));
  }
  return used;
}

module.exports = { collectIconNames, mdiExportName, startIconNames, GENERATED };
