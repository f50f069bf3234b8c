import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import type { BrowserContext } from '@playwright/test';

const servedBuild = process.env.E2E_DIST ?? 'dist';

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
};

const textFile = /\.(html|js|css|json|webmanifest)$/;
/** A chunk named by its content's hash, `TaskListScreen-CoLFR2-I.js` (the fonts, which the page's own styles name, keep theirs). */
const hashedName = /^(.+-)([\w-]{8})(\.(js|css))$/;

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The next build, as a deploy puts it in place of the served one: every file named by its hash
 * has another name (the build of changed code has other hashes), and every file names the new
 * ones. Removed when the test ends.
 */
async function nextBuild(): Promise<{ folder: string; remove: () => Promise<void> }> {
  const folder = await mkdtemp(join(tmpdir(), 'zelvora-next-build-'));
  await cp(servedBuild, folder, { recursive: true });
  const files = await filesUnder(folder);
  const renames = new Map<string, string>();
  for (const file of files) {
    const name = file.slice(file.lastIndexOf('/') + 1);
    const parts = hashedName.exec(name);
    // Another hash of the same length: the first and the last half swapped.
    const hash = parts?.[2] ?? '';
    if (parts) renames.set(name, `${parts[1]}${hash.slice(4)}${hash.slice(0, 4)}${parts[3]}`);
  }
  for (const file of files) {
    const name = file.slice(file.lastIndexOf('/') + 1);
    if (textFile.test(name)) {
      let text = await readFile(file, 'utf8');
      for (const [before, after] of renames) text = text.replaceAll(before, after);
      await writeFile(file, text);
    }
    const renamed = renames.get(name);
    if (renamed) await cp(file, join(file, '..', renamed)).then(() => rm(file));
  }
  return { folder, remove: () => rm(folder, { recursive: true, force: true }) };
}

/**
 * Deploys the next build under the app's origin: from now on the context's requests to the origin
 * are answered from it, and the files of the build before are gone (404). A service worker
 * answers from its own cache before any request reaches here.
 */
export async function deployNextBuild(context: BrowserContext, origin: string): Promise<() => Promise<void>> {
  const build = await nextBuild();
  const served = new Set((await filesUnder(build.folder)).map((file) => relative(build.folder, file)));
  await context.route(
    (url) => url.origin === origin,
    async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(1)) || 'index.html';
      if (!served.has(path)) {
        await route.fulfill({ status: 404, body: 'Not found' });
        return;
      }
      await route.fulfill({
        path: join(build.folder, path),
        contentType: contentTypes[extname(path)] ?? 'application/octet-stream',
      });
    },
  );
  return build.remove;
}
