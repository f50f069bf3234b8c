import { expect } from '@playwright/test';
import { readdir, readFile } from 'node:fs/promises';
import { Redis } from 'ioredis';
import { startRedis } from '../relay/test/support/redisServer';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { languageNames } from '../src/locales/languages';
import { browserLocale, say } from './languages';
import { layoutFaults } from './layoutChecks';
import {
  activate,
  addMission,
  runSprintCycles,
  closeSettings,
  joinWithCode,
  missionTitles,
  openDevice,
  openSettings,
  startSyncing,
  syncSection,
  test,
} from './syncRelay';
import {
  everyAchievementReached,
  expectNoAxeViolations,
  goToPage,
  sessionRuns,
  storedTasks,
  storedValues,
} from './support';
import {
  deriveSpaceKeys,
  formatPairingCode,
  newPairingSecret,
  parsePairingCode,
  SpaceCipher,
  type EventBody,
} from '../src/sync/syncCore';

/** What the devices' stores hold of the synced progress. */
async function progressOf(page: Page) {
  const stored = await storedValues(page);
  return {
    xp: stored.xp,
    level: stored.level,
    starDust: stored.starDust,
    cyclesCompleted: stored.cyclesCompleted,
    focusLog: stored.focusLog,
  };
}

/** Every file of a folder and its subfolders, as text. */
async function folderTexts(folder: string): Promise<string> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
  return (await Promise.all(files.map((file) => readFile(file, 'utf8')))).join('\n');
}

/** Posts one message of events to the space of the code, sealed as a device does; `tamper` changes one of its characters. */
async function postAsDevice(
  relayUrl: string,
  code: string,
  bodies: EventBody[],
  { tamper = false, otherSpace = false } = {},
) {
  const secret = parsePairingCode(code);
  if (secret === null) throw new Error('not a code');
  const keys = await deriveSpaceKeys(secret);
  const sealing = otherSpace ? await deriveSpaceKeys(newPairingSecret()) : keys;
  // Stamped later than the devices' fake clocks, which have run cycles ahead of real time: after the reset.
  const events = bodies.map((body, n) => ({ stamp: { wall: Date.now() + 86_400_000, n, device: 'the-test' }, body }));
  let [data = ''] = await new SpaceCipher(sealing).sealEvents(events);
  if (tamper) data = data.slice(0, 40) + (data[40] === 'A' ? 'B' : 'A') + data.slice(41);
  const id = crypto.randomUUID().replace(/-/g, '');
  const response = await fetch(new URL(`v1/spaces/${keys.spaceId}/events`, relayUrl), {
    method: 'POST',
    headers: { Authorization: `Bearer ${keys.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ events: [{ id, data }] }),
  });
  expect(response.status).toBe(200);
}

// The tests share one build and one relay: one after another, in one worker.
test.describe.configure({ mode: 'default' });

test("two devices pair with a code, and each sees the other's missions appear", async ({ browser, syncBuild }) => {
  const laptop = await openDevice(browser, syncBuild.appUrl);
  const phone = await openDevice(browser, syncBuild.appUrl);
  await addMission(laptop, 'Chart the Oort cloud');
  await addMission(phone, 'Map the Kuiper belt');

  const code = await startSyncing(laptop);
  expect(code).toMatch(/^([0-9A-HJKMNP-TV-Z]{3}-){8}[0-9A-HJKMNP-TV-Z]{3}$/);
  const section = syncSection(laptop);
  await expect(section.getByRole('img', { name: 'QR code of a link that joins this sync' })).toBeVisible();
  await laptop.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await section.getByRole('button', { name: 'Copy code' }).click();
  await expect(section.getByText('Pairing code copied.')).toBeVisible();
  expect(await laptop.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await expectNoAxeViolations(laptop);

  // A code mistyped, and one of no space, change nothing.
  await openSettings(phone);
  const join = syncSection(phone);
  await join.getByRole('button', { name: 'Join with a code' }).click();
  const field = join.getByRole('textbox', { name: 'Pairing code' });
  await field.fill(code.replace(/^./, (first) => (first === '7' ? '8' : '7')));
  await join.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(join.getByRole('alert')).toHaveText('This is not a Zelvora pairing code.');
  await field.fill('0000000000000000000000000000');
  await join.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(join.getByRole('alert')).toHaveText('This is not a Zelvora pairing code.');
  await field.fill(formatPairingCode(newPairingSecret()));
  await join.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(join.getByRole('alert')).toHaveText(
    'No devices use this code. Check it, or start syncing on the other device first.',
  );
  await expectNoAxeViolations(phone);
  await closeSettings(phone);

  // The phone has progress of its own: the dialog says it is added together.
  await joinWithCode(phone, code.toLowerCase().replace(/-/g, ' '), { combine: true });
  await closeSettings(phone);
  await goToPage(phone, 'Missions Log');
  await expect(missionTitles(phone)).toHaveText(['Chart the Oort cloud', 'Map the Kuiper belt']);

  // Within a few seconds, no reload: the laptop's read waiting at the relay brings the phone's mission.
  await closeSettings(laptop);
  await goToPage(laptop, 'Missions Log');
  await expect(missionTitles(laptop)).toHaveText(['Chart the Oort cloud', 'Map the Kuiper belt'], { timeout: 5000 });
  await addMission(laptop, 'Land on Titan');
  await expect(missionTitles(phone)).toHaveText(['Chart the Oort cloud', 'Map the Kuiper belt', 'Land on Titan'], {
    timeout: 5000,
  });

  // A reload keeps the list, and sync goes on.
  await phone.reload();
  await goToPage(phone, 'Missions Log');
  await expect(missionTitles(phone)).toHaveText(['Chart the Oort cloud', 'Map the Kuiper belt', 'Land on Titan']);
  await laptop
    .getByRole('listitem')
    .filter({ hasText: 'Chart the Oort cloud' })
    .getByRole('button', { name: 'Delete mission' })
    .click();
  await expect(missionTitles(phone)).toHaveText(['Map the Kuiper belt', 'Land on Titan'], { timeout: 5000 });

  // The QR code's link opens the app with the code in the join field, and takes it out of the address.
  const tablet = await (await browser.newContext({ baseURL: syncBuild.appUrl })).newPage();
  await tablet.goto(`./#sync=${code}`);
  await sessionRuns(tablet);
  const tabletSection = syncSection(tablet);
  await expect(tabletSection.getByRole('textbox', { name: 'Pairing code' })).toHaveValue(code);
  expect(new URL(tablet.url()).hash).toBe('');
  await tabletSection.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(tabletSection.getByRole('status')).toHaveText('Synced just now');
  await expectNoAxeViolations(tablet);
  await closeSettings(tablet);
  // Opened again in the same tab, the link goes to the Settings section, now on.
  await tablet.goto(`./#sync=${code}`);
  await expect(tabletSection.getByRole('status')).toHaveText('Synced just now');
  expect(new URL(tablet.url()).hash).toBe('');
  await closeSettings(tablet);
  await goToPage(tablet, 'Missions Log');
  await expect(missionTitles(tablet)).toHaveText(['Map the Kuiper belt', 'Land on Titan']);
  for (const page of [laptop, phone, tablet]) await page.context().close();
});

test('in every language at 200 % text on a phone, the section keeps its texts within Settings, off and on', async ({
  browser,
  syncBuild,
}) => {
  for (const language of languageNames) {
    const context = await browser.newContext({
      baseURL: syncBuild.appUrl,
      viewport: { width: 360, height: 740 },
      locale: browserLocale[language],
    });
    const page = await context.newPage();
    // The browser's text size at 200 %, as Chrome's "Font size" setting gives it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await page.goto('./');
    await sessionRuns(page);
    await page.getByRole('button', { name: say(language, 'Settings') }).click();
    const section = page.getByRole('region', { name: say(language, 'Sync across devices') });
    await section.scrollIntoViewIfNeeded();
    expect(await layoutFaults(section), language).toEqual([]);
    await section.getByRole('button', { name: say(language, 'Start syncing') }).click();
    await expect(section.getByRole('status')).toHaveText(say(language, 'Synced just now'));
    expect(await layoutFaults(section), language).toEqual([]);
    await context.close();
  }
});

test('two devices play offline at once; back online, both hold the sum, and a reset on one wipes both', async ({
  browser,
  syncBuild,
}) => {
  test.setTimeout(120_000);
  // Every achievement reached already: no dialog of one comes between the cycles.
  const stored = { achievements: everyAchievementReached };
  const laptop = await openDevice(browser, syncBuild.appUrl, { clock: true, stored });
  const phone = await openDevice(browser, syncBuild.appUrl, { clock: true, stored });
  await addMission(laptop, 'Survey the rings');
  const code = await startSyncing(laptop);
  await closeSettings(laptop);
  // No progress of its own: the phone joins without the dialog.
  await joinWithCode(phone, code);
  await closeSettings(phone);
  await goToPage(phone, 'Missions Log');
  await expect(missionTitles(phone)).toHaveText(['Survey the rings']);

  await activate(laptop, 'Survey the rings');
  await activate(phone, 'Survey the rings');
  await laptop.context().setOffline(true);
  await phone.context().setOffline(true);
  await runSprintCycles(laptop, 6);
  await runSprintCycles(phone, 5);
  expect(await progressOf(laptop)).toMatchObject({ xp: 60, level: 0, starDust: 150, cyclesCompleted: '{"0":6}' });
  expect(await progressOf(phone)).toMatchObject({ xp: 50, level: 0, starDust: 125, cyclesCompleted: '{"0":5}' });
  await openSettings(laptop);
  await expect(syncSection(laptop).getByRole('status')).toHaveText(
    'Offline: your progress is kept here and will sync when you are back online.',
  );
  await closeSettings(laptop);

  await laptop.context().setOffline(false);
  await phone.context().setOffline(false);
  await laptop.clock.resume();
  await phone.clock.resume();
  // Eleven cycles: 110 XP reach level 1 (its threshold 100) with 10 over; 275 star dust; 165 minutes of focus.
  const day = await laptop.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
  const sum = {
    xp: 10,
    level: 1,
    starDust: 275,
    cyclesCompleted: '{"0":11}',
    focusLog: JSON.stringify({ [day]: { minutes: 165, phases: 11 } }),
  };
  await expect.poll(() => progressOf(laptop), { timeout: 10_000 }).toEqual(sum);
  await expect.poll(() => progressOf(phone), { timeout: 10_000 }).toEqual(sum);
  // A level reached through the other device's cycles opens no dialog: the numbers simply move.
  for (const page of [laptop, phone]) {
    await goToPage(page, 'Galactic Exploration');
    await expect(page.getByText('LEVEL: 1')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  // A reset on the phone wipes what both earned; what comes after it stays, on both.
  await goToPage(phone, 'Pomodoro');
  await phone.getByRole('button', { name: 'Reset progress' }).click();
  await phone.getByRole('dialog', { name: 'Reset App?' }).getByRole('button', { name: 'Reset' }).click();
  await expect.poll(() => progressOf(laptop), { timeout: 10_000 }).toMatchObject({ xp: 0, level: 0, starDust: 0 });
  await goToPage(laptop, 'Missions Log');
  await expect(missionTitles(laptop)).toHaveCount(0);
  await addMission(laptop, 'Begin again');
  await expect(missionTitles(phone)).toHaveText(['Begin again'], { timeout: 5000 });

  // A message tampered with, or sealed for another space, is dropped; a sound one of the space is folded.
  const relayUrl = syncBuild.relay.url;
  const added = (title: string): EventBody => ({
    kind: 'add',
    mission: crypto.randomUUID(),
    title,
    isCompleted: false,
    cycles: 0,
  });
  await postAsDevice(relayUrl, code, [added('Tampered mission')], { tamper: true });
  await postAsDevice(relayUrl, code, [added('Stranger mission')], { otherSpace: true });
  await postAsDevice(relayUrl, code, [added('Sealed mission')]);
  await expect(missionTitles(phone)).toHaveText(['Begin again', 'Sealed mission'], { timeout: 5000 });
  await expect(missionTitles(laptop)).toHaveText(['Begin again', 'Sealed mission'], { timeout: 5000 });

  // The relay's folder holds ciphertext only: no title, no number of the progress, no name of a field.
  const kept = await folderTexts(syncBuild.relay.dataDir);
  expect(kept).toContain('"data"');
  for (const plain of ['Survey the rings', 'Begin again', 'Sealed mission', 'starDust', '"xp"', 'cycle', 'Sprint']) {
    expect(kept).not.toContain(plain);
  }
  for (const number of ['275', '110', '165']) expect(kept).not.toMatch(new RegExp(`[:,\\[ ]${number}[,}\\] ]`));
  await laptop.context().close();
  await phone.context().close();
});

test('on Redis, the relay holds no mission title and no number of the progress either', async ({
  browser,
  syncBuild,
}) => {
  test.skip(process.env.ZELVORA_SKIP_REDIS === '1', 'ZELVORA_SKIP_REDIS=1');
  const redis = await startRedis();
  try {
    await syncBuild.restartRelay({ REDIS_URL: redis.url });
    const stored = { starDust: 4321, xp: 70, level: 3, xpForNextLevel: 337, tasks: storedTasks('Orbit Europa') };
    const laptop = await openDevice(browser, syncBuild.appUrl, { stored });
    const phone = await openDevice(browser, syncBuild.appUrl);
    const code = await startSyncing(laptop);
    await joinWithCode(phone, code);
    await expect.poll(() => storedValues(phone)).toMatchObject({ starDust: 4321, xp: 70, level: 3 });
    await closeSettings(laptop);
    await addMission(laptop, 'Dock at Ganymede');
    await closeSettings(phone);
    await goToPage(phone, 'Missions Log');
    await expect(missionTitles(phone)).toHaveText(['Orbit Europa', 'Dock at Ganymede'], { timeout: 5000 });

    const client = new Redis(redis.url);
    const keys = await client.keys('*');
    const values = await Promise.all(
      keys.map(async (key) => {
        const type = await client.type(key);
        if (type === 'string') return client.get(key);
        if (type === 'list') return (await client.lrange(key, 0, -1)).join('\n');
        if (type === 'set') return (await client.smembers(key)).join('\n');
        if (type === 'hash') return JSON.stringify(await client.hgetall(key));
        return '';
      }),
    );
    client.disconnect();
    const kept = [...keys, ...values].join('\n');
    expect(kept).toContain('zelvora:sync:');
    for (const plain of ['Orbit Europa', 'Dock at Ganymede', 'starDust', '"xp"', 'cycles']) {
      expect(kept).not.toContain(plain);
    }
    // A number as JSON writes it (ciphertext's base64 may hold any run of digits).
    for (const number of ['4321', '337']) expect(kept).not.toMatch(new RegExp(`[:,\\[ ]${number}[,}\\] ]`));
    await laptop.context().close();
    await phone.context().close();
  } finally {
    await syncBuild.restartRelay();
    await redis.stop();
  }
});
