// Figure 1, size, of the languages: what the language layer adds to the first screen's JavaScript
// for an English player (the entry over the same build with the layer left out; the page's own
// scripts in its note), and each translation's chunk, which a player of its language loads at
// start (gzip).
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { budgets } from './budgets.mjs';
import { measured } from './rows.mjs';

const group = '1 Size';
const kB = 1000;

const figures = {
  layer: {
    group,
    figure: "What the languages add to the first screen's JavaScript, gzip",
    unit: 'kB',
    budget: budgets.languageLayerKb,
  },
  translation: { group, figure: 'Largest translation, gzip', unit: 'kB', budget: budgets.translationKb },
};

export const languageSizeFigures = Object.values(figures);

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** A translation's chunk in the build: `assets/de-<hash>.js`. */
export const translationChunk = /^(de|es|fr|pt-BR|zh-CN)-[\w-]+\.js$/;

/** The language layer left out: English only, nothing to choose, fetch or speak. */
const englishOnly = {
  'src/locales/languages.ts': `export const languageNames = ['en'];
export const languageChoices = ['automatic', 'en'];
export const languages = { en: { tag: 'en-US', ownName: 'English', browserTags: '' } };
export const english = 'en';
export const languageOfBrowser = () => 'en';
export const languageOfChoice = () => 'en';`,
  'src/locales/translations.ts': 'export const translationFetch = () => null;',
  'src/platform/spokenLanguage.ts': `export const pageLanguage = () => browserLanguage;
export const browserLanguage = { prepare: () => Promise.resolve(), speak: () => Promise.resolve() };
export const storedLanguageChoice = () => 'automatic';`,
};

/** The app's entry chunk as the build would make it with the language layer left out; gives its code. */
async function entryWithoutLanguages(projectRoot) {
  const stubs = Object.entries(englishOnly).map(([path, code]) => [join(projectRoot, path), code]);
  const built = await build({
    root: projectRoot,
    logLevel: 'warn',
    plugins: [{ name: 'bench:english-only', enforce: 'pre', load: (id) => stubs.find(([path]) => path === id)?.[1] }],
    build: { write: false, outDir: join(projectRoot, 'bench-results', 'languages') },
  });
  const outputs = (Array.isArray(built) ? built : [built]).flatMap((result) => result.output ?? []);
  const entry = outputs.find(
    (chunk) => chunk.type === 'chunk' && chunk.isEntry && /^assets\/index-/.test(chunk.fileName),
  );
  if (!entry) throw new Error('the build without the languages has no entry chunk');
  return entry.code;
}

export async function measureLanguageSizes({ projectRoot, distDir }) {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const entryPath = html.match(/<script type="module"[^>]*\bsrc="\.\/([^"]+)"/)?.[1];
  if (!entryPath) throw new Error('index.html loads no entry script');
  const entry = gzipSize(await readFile(join(distDir, entryPath)));
  const layer = entry - gzipSize(Buffer.from(await entryWithoutLanguages(projectRoot)));
  // The page's own scripts that put the player's first screen in place (with its texts in each
  // language), and its style that hides the screen meanwhile: what they add to the page as sent.
  const bare = html
    .replace(/<script>[\s\S]*?<\/script>/g, '')
    .replace(/<style>html\[data-first-screen\][^<]*<\/style>/, '');
  const inlineBytes = gzipSize(Buffer.from(html)) - gzipSize(Buffer.from(bare));

  const assets = join(distDir, 'assets');
  const chunks = (await readdir(assets)).filter((file) => translationChunk.test(file));
  const bytesByChunk = Object.fromEntries(
    await Promise.all(chunks.map(async (file) => [file, gzipSize(await readFile(join(assets, file)))])),
  );
  const largest = Math.max(0, ...Object.values(bytesByChunk));
  const each = Object.entries(bytesByChunk)
    .map(
      ([file, bytes]) =>
        `${file.split('-')[0] === 'pt' ? 'pt-BR' : file.replace(/-[^-]+\.js$/, '')} ${(bytes / kB).toFixed(1)}`,
    )
    .join(', ');
  return [
    measured(group, figures.layer.figure, layer / kB, 'kB', {
      budget: figures.layer.budget,
      note: `the entry over its build with the language layer left out; beside it, in the page, its own scripts and the first screen's texts in each language add ${(inlineBytes / kB).toFixed(2)} kB`,
      details: { layerBytes: layer, inlineScriptBytes: inlineBytes },
    }),
    measured(group, figures.translation.figure, largest / kB, 'kB', {
      budget: figures.translation.budget,
      note: chunks.length > 0 ? `kB each: ${each}` : 'no translation in the build yet',
      details: { gzipBytesByFile: bytesByChunk },
    }),
  ];
}
