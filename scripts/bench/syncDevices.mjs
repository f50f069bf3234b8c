// A figure of group 10: how long a change made on one device takes to show on another, end to
// end: the app built with a relay, two browser contexts as two devices paired through a relay
// on loopback (file store), a mission added on one until its row is drawn on the other.
// The function passed to the page runs there, with its globals.
/* global document */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { budgets } from './budgets.mjs';
import { buildApp } from './build.mjs';
import { launchChromium } from './chromium.mjs';
import { measured } from './rows.mjs';
import { median } from './stats.mjs';
import { startRelay } from './relayProcesses.mjs';
import { serveStatic } from './staticServer.mjs';

const group = '10 Relay';
const rounds = 10;

export const syncDevicesFigure = {
  group,
  figure: `Sync: a change on one device shown on the other (the app in Chromium, file store): worst of ${rounds}`,
  unit: 's',
  budget: budgets.syncChangeSeenS,
};

async function openSettings(page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  return page.getByRole('region', { name: 'Sync across devices' });
}

async function device(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
  return page;
}

/** The figure's row; the relay must be compiled already (`relay/dist/`). */
export async function measureSyncDevices(projectRoot) {
  const outDir = await mkdtemp(join(tmpdir(), 'zelvora-bench-sync-app-'));
  const server = await serveStatic(outDir);
  const relay = await startRelay(projectRoot, { env: { RELAY_ORIGINS: server.origin } });
  let browser = null;
  try {
    await buildApp(projectRoot, outDir, { VITE_RELAY_URL: relay.url });
    browser = await launchChromium();
    const [laptop, phone] = [await device(browser, server.origin), await device(browser, server.origin)];
    const laptopSync = await openSettings(laptop);
    await laptopSync.getByRole('button', { name: 'Start syncing' }).click();
    await laptopSync.getByRole('status').filter({ hasText: 'Synced just now' }).waitFor();
    const code = await laptopSync.getByRole('textbox', { name: 'Pairing code' }).inputValue();
    await laptop.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Close' }).click();
    const phoneSync = await openSettings(phone);
    await phoneSync.getByRole('button', { name: 'Join with a code' }).click();
    await phoneSync.getByRole('textbox', { name: 'Pairing code' }).fill(code);
    await phoneSync.getByRole('button', { name: 'Join', exact: true }).click();
    await phoneSync.getByRole('status').filter({ hasText: 'Synced just now' }).waitFor();
    await phone.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Close' }).click();
    for (const page of [laptop, phone]) await page.getByRole('tab', { name: 'Missions Log' }).click();
    const entry = laptop.getByLabel('Enter a new mission');
    const add = laptop.getByRole('button', { name: 'Add mission' });
    const times = [];
    for (let round = 1; round <= rounds; round += 1) {
      const title = `Change ${round}`;
      await entry.fill(title);
      // The phone's read is waiting at the relay again after the change before.
      await phone.waitForTimeout(300);
      const shown = phone.waitForFunction(
        (text) => [...document.querySelectorAll('.mission-row__title')].some((row) => row.textContent === text),
        title,
        { polling: 'raf', timeout: 10_000 },
      );
      const startedAt = performance.now();
      await add.click();
      await shown;
      times.push((performance.now() - startedAt) / 1000);
    }
    return measured(group, syncDevicesFigure.figure, Math.max(...times), 's', {
      budget: syncDevicesFigure.budget,
      digits: 2,
      note: `from the tap on "Add mission" on one device to its row drawn on the other; median ${median(times).toFixed(2)} s; the other's read waits at the relay (long poll)`,
      details: { times },
    });
  } finally {
    await browser?.close();
    await relay.stop();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
