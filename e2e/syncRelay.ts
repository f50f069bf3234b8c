import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Browser, type Page, test as base } from '@playwright/test';
import { startRelay, type RelayProcess } from '../relay/test/support/relayProcess';
import { freePort, serveApp } from './journeys/processes';
import { buildApp } from './journeys/relayApp';
import { writeStoredValues } from './storedForm';
import { goToPage, sessionRuns, type StoredValues } from './support';

/** The app built with a relay, and the relay on its port, which a test may restart on another store. */
export interface SyncRelayBuild {
  appUrl: string;
  relay: RelayProcess;
  /** Stops the relay and starts another on the same port (another store: `REDIS_URL`). */
  restartRelay(env?: Record<string, string>): Promise<RelayProcess>;
}

/**
 * The sync tests' build: the app built with a relay (once for the worker), and the relay as `npm
 * run relay` builds it, with the app's origin allowed and no rate limit (two devices and the test
 * share one client address).
 */
export const test = base.extend<object, { syncBuild: SyncRelayBuild }>({
  syncBuild: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its first parameter
    async ({}, use) => {
      const [appPort, relayPort] = [await freePort(), await freePort()];
      const outDir = await mkdtemp(join(tmpdir(), 'zelvora-sync-app-'));
      await buildApp(outDir, `http://127.0.0.1:${relayPort}`);
      const relayEnv = {
        RELAY_PORT: String(relayPort),
        RELAY_ORIGINS: `http://127.0.0.1:${appPort}`,
        RELAY_RATE_LIMIT: '0',
      };
      const build: SyncRelayBuild = {
        appUrl: '',
        relay: await startRelay(relayEnv),
        async restartRelay(env = {}) {
          await build.relay.stop();
          await rm(build.relay.dataDir, { recursive: true, force: true });
          build.relay = await startRelay({ ...relayEnv, ...env });
          return build.relay;
        },
      };
      const app = await serveApp(outDir, appPort);
      build.appUrl = app.url;
      await use(build);
      await app.stop();
      await build.relay.stop();
      await rm(outDir, { recursive: true, force: true });
      await rm(build.relay.dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ syncBuild }, use) => use(syncBuild.appUrl),
});

/** A device: a browser context of its own (its own store), with the app open in it. */
export async function openDevice(
  browser: Browser,
  appUrl: string,
  { clock = false, stored = {} }: { clock?: boolean; stored?: StoredValues } = {},
): Promise<Page> {
  const context = await browser.newContext({ baseURL: appUrl, viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  if (clock) await page.clock.install();
  await page.goto('./');
  if (Object.keys(stored).length > 0) {
    await page.evaluate(writeStoredValues, stored);
    await page.reload();
  }
  await sessionRuns(page);
  return page;
}

export async function openSettings(page: Page) {
  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await expect(dialog).toBeVisible();
  return dialog;
}

export const syncSection = (page: Page) => page.getByRole('region', { name: 'Sync across devices' });

/** Starts syncing on the device; resolves with its pairing code once the relay has its space. */
export async function startSyncing(page: Page): Promise<string> {
  await openSettings(page);
  const section = syncSection(page);
  await section.getByRole('button', { name: 'Start syncing' }).click();
  await expect(section.getByRole('status')).toHaveText('Synced just now');
  return section.getByRole('textbox', { name: 'Pairing code' }).inputValue();
}

/** Types the code into "Join with a code" and joins; `combine` answers the dialog of a device with progress. */
export async function joinWithCode(page: Page, code: string, { combine = false } = {}) {
  await openSettings(page);
  const section = syncSection(page);
  await section.getByRole('button', { name: 'Join with a code' }).click();
  await section.getByRole('textbox', { name: 'Pairing code' }).fill(code);
  await section.getByRole('button', { name: 'Join', exact: true }).click();
  if (combine) {
    const dialog = page.getByRole('dialog', { name: 'Combine your progress?' });
    await expect(dialog).toContainText('added together');
    await dialog.getByRole('button', { name: 'Join and combine' }).click();
  }
  await expect(section.getByRole('status')).toHaveText('Synced just now');
}

export async function closeSettings(page: Page) {
  await page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Close' }).click();
}

export async function addMission(page: Page, title: string) {
  await goToPage(page, 'Missions Log');
  await page.getByLabel('Enter a new mission').fill(title);
  await page.getByRole('button', { name: 'Add mission' }).click();
}

export const missionTitles = (page: Page) => page.locator('.mission-row__title');

/** Runs whole Sprint cycles (15 + 3 minutes) on the active mission, time moved by the page's fake clock. */
export async function runSprintCycles(page: Page, cycles: number) {
  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'SPRINT' }).click();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByRole('button', { name: 'Start' }).click();
  // Each phase ends at the tick after its last second.
  for (let cycle = 0; cycle < cycles; cycle += 1) await page.clock.runFor(18 * 60_000 + 2000);
  await page.getByRole('button', { name: 'Pause' }).click();
  // Until the notices have left.
  await page.clock.runFor(10_000);
}

export async function activate(page: Page, title: string) {
  await goToPage(page, 'Missions Log');
  await page.getByRole('listitem').filter({ hasText: title }).getByRole('button', { name: 'Activate' }).click();
}
