// Figure 1, size: the JavaScript the first screen loads, all JavaScript but the translations
// (gzip), and every precached file (bytes on disk).
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { budgets } from './budgets.mjs';
import { translationChunk } from './languageSizes.mjs';
import { measured } from './rows.mjs';

const group = '1 Size';
const kB = 1000;

const figures = {
  firstScreen: { group, figure: 'JavaScript for the first screen, gzip', unit: 'kB', budget: budgets.firstScreenJsKb },
  allJs: { group, figure: 'All JavaScript but the translations, gzip', unit: 'kB', budget: budgets.allJsKb },
  precached: { group, figure: 'Everything precached', unit: 'kB', budget: budgets.precachedKb },
};

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

async function filesUnder(folder) {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Scripts that index.html loads itself: module and classic scripts, and module preloads. */
function pageScripts(html) {
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)].map(
    (match) => match[1],
  );
  return [...scripts, ...preloads];
}

/**
 * Specifiers of a module's static imports and re-exports (`import{a}from"./x.js"`,
 * `import"./x.js"`, `export*from"./x.js"`). A dynamic `import("./x.js")` is not one: what it
 * loads comes after the first screen.
 */
function staticImports(code) {
  return [...code.matchAll(/\b(?:import|export)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["']([^"']+\.m?js)["']/g)].map(
    (match) => match[1],
  );
}

/** dist-relative paths of the first screen's scripts, following static imports. */
async function firstScreenScripts(distDir) {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const pending = pageScripts(html).map((src) => posix.normalize(src.replace(/^\.?\//, '')));
  const found = new Set();
  while (pending.length > 0) {
    const path = pending.pop();
    if (found.has(path)) continue;
    found.add(path);
    const code = await readFile(join(distDir, path), 'utf8');
    for (const specifier of staticImports(code)) {
      if (specifier.startsWith('.')) pending.push(posix.join(posix.dirname(path), specifier));
    }
  }
  return [...found];
}

/** dist-relative paths in the service worker's precache manifest (it may name a file twice). */
async function precachedFiles(distDir) {
  const worker = await readFile(join(distDir, 'sw.js'), 'utf8');
  // The build writes its list of files into the worker as JSON: [{"revision":…,"url":"…"}, …].
  const entries = [...worker.matchAll(/\{"revision":(?:null|"[^"]*"),"url":"([^"]+)"\}/g)];
  if (entries.length === 0) throw new Error('dist/sw.js holds no precache manifest');
  return entries.map((match) => match[1]);
}

/** dist-relative paths of the service worker and the scripts it loads (its runtime). */
async function serviceWorkerScripts(distDir, jsFiles) {
  const worker = await readFile(join(distDir, 'sw.js'), 'utf8');
  const named = [...worker.matchAll(/["']\.\/([\w.-]+)["']/g)].map((match) => match[1].replace(/(\.js)?$/, '.js'));
  return ['sw.js', ...jsFiles.filter((path) => named.includes(path))];
}

export const sizeFigures = Object.values(figures);

export async function measureSizes({ distDir }) {
  const gzipByFile = new Map();
  for (const file of await filesUnder(distDir)) {
    if (file.endsWith('.js')) gzipByFile.set(relative(distDir, file), gzipSize(await readFile(file)));
  }
  // A player loads one translation at most: they have their own row (languageSizes.mjs).
  const allJs = [...gzipByFile.keys()].filter((path) => !translationChunk.test(posix.basename(path)));
  const firstScreen = await firstScreenScripts(distDir);
  const worker = await serviceWorkerScripts(distDir, allJs);
  const precached = await precachedFiles(distDir);
  const precachedBytes = new Map();
  for (const path of precached) precachedBytes.set(path, (await stat(join(distDir, path))).size);

  const gzipTotal = (paths) => paths.reduce((sum, path) => sum + (gzipByFile.get(path) ?? 0), 0);
  const gzipOf = (paths) => Object.fromEntries(paths.map((path) => [path, gzipByFile.get(path)]));
  const precachedTotal = [...precachedBytes.values()].reduce((sum, size) => sum + size, 0);
  const row = ({ figure, unit, budget }, bytes, note, details) =>
    measured(group, figure, bytes / kB, unit, { budget, note, details: { bytes, ...details } });
  return [
    row(figures.firstScreen, gzipTotal(firstScreen), firstScreen.join(', '), { gzipBytesByFile: gzipOf(firstScreen) }),
    row(
      figures.allJs,
      gzipTotal(allJs),
      `${allJs.length} files; the service worker and its runtime (${worker.join(', ')}) are ${(gzipTotal(worker) / kB).toFixed(1)} kB of it`,
      { gzipBytesByFile: gzipOf(allJs) },
    ),
    row(figures.precached, precachedTotal, `${precachedBytes.size} files (${precached.length} entries), uncompressed`, {
      bytesByFile: Object.fromEntries(precachedBytes),
    }),
  ];
}
