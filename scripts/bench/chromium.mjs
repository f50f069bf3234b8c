// Debian's Chromium, launched two ways: by Playwright, and by the bench itself with a debugging
// port. Playwright's own pages never hide or freeze (it emulates focus), so what needs a page
// that really goes into the background runs in the second kind, attached over CDP without
// Playwright's default overrides.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const chromiumArgs = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  // The sandbox cannot start as root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function requireChromium() {
  if (!existsSync(chromiumPath)) {
    throw new Error(`No Chromium at ${chromiumPath}: install it (apt-get install chromium) or set CHROMIUM_PATH.`);
  }
}

export function launchChromium() {
  requireChromium();
  return chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
}

/** Chromium prints the browser's CDP address on stderr once it listens. */
function devToolsAddress(child) {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (!match) return;
      child.stderr.off('data', onData);
      // Keep draining stderr, so that Chromium never blocks on a full pipe.
      child.stderr.resume();
      resolve(match[1]);
    };
    child.stderr.on('data', onData);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}) before listening:\n${output}`)));
  });
}

/**
 * A headless Chromium of the bench's own, with a fresh profile. Resolves with the attached
 * browser, its first page, the CDP session to the browser target, and close().
 */
export async function startOwnChromium() {
  requireChromium();
  const profile = await mkdtemp(join(tmpdir(), 'zelvora-bench-'));
  const child = spawn(
    chromiumPath,
    [
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=360,740',
      ...chromiumArgs,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let browser = null;
  const close = async () => {
    if (browser?.isConnected()) await browser.close();
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    }
    // Chromium's helper processes may still be writing to the profile for a moment.
    await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  try {
    browser = await chromium.connectOverCDP(await devToolsAddress(child), { noDefaults: true });
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    const browserSession = await browser.newBrowserCDPSession();
    return { browser, context, page, browserSession, close };
  } catch (error) {
    await close();
    throw error;
  }
}
