// `npm run screens`: builds the app, serves it, and takes a picture of every page and dialog of
// `e2e/screens.ts` on a phone (360 × 740), a small phone (320 × 568), a phone held sideways
// (740 × 360) and a desktop (1280 × 800), into `screens/<width>x<height>/`.
//
//   npm run screens -- --out <folder>     into another folder
//   npm run screens -- --text 200         with the browser's text size at 200 %
//   npm run screens -- --grep Settings    only the screens whose name matches
//   npm run screens -- --language de      in another language (de, es, fr, pt-BR, zh-CN)
//
// Node runs no TypeScript, so Playwright (which does) takes the pictures, with a configuration
// of its own (`playwright.config.ts` here) and Debian's Chromium.
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildApp } from '../bench/build.mjs';
import { serveStatic } from '../bench/staticServer.mjs';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const distDir = join(projectRoot, 'dist-screens');

const { values: options } = parseArgs({
  options: {
    out: { type: 'string', default: 'screens' },
    text: { type: 'string', default: '100' },
    grep: { type: 'string' },
    language: { type: 'string', default: 'en' },
  },
});
const languages = ['en', 'de', 'es', 'fr', 'pt-BR', 'zh-CN'];
if (!languages.includes(options.language)) {
  console.error(`screens: --language takes one of ${languages.join(', ')}, not "${options.language}"`);
  process.exit(2);
}
const textSize = Number(options.text);
if (!Number.isFinite(textSize) || textSize < 50 || textSize > 400) {
  console.error(`screens: --text takes a percentage from 50 to 400, not "${options.text}"`);
  process.exit(2);
}
const outDir = resolve(options.out);

/** Runs Playwright on the pictures file; resolves with its exit code. */
function takePictures(origin) {
  const args = ['playwright', 'test', '--config', join(projectRoot, 'scripts/screens/playwright.config.ts')];
  if (options.grep) args.push('--grep', options.grep);
  return new Promise((done, fail) => {
    const run = spawn('npx', args, {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        SCREENS_ORIGIN: origin,
        SCREENS_OUT: outDir,
        SCREENS_TEXT: String(textSize),
        SCREENS_LANGUAGE: options.language,
      },
    });
    run.once('error', fail);
    run.once('close', (code) => done(code ?? 1));
  });
}

const started = Date.now();
process.stderr.write('screens: building the app\n');
await buildApp(projectRoot, distDir);
const server = await serveStatic(distDir);
// A full run in English replaces the folder; a run of a few screens, or in another language, only
// their pictures.
if (!options.grep && options.language === 'en') await rm(outDir, { recursive: true, force: true });
const code = await takePictures(server.origin).finally(() => server.close());
const seconds = Math.round((Date.now() - started) / 1000);
process.stderr.write(
  code === 0 ? `screens: pictures in ${outDir} (${seconds} s)\n` : `screens: some screens could not be taken\n`,
);
process.exit(code);
