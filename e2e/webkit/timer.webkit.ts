import { expect } from 'vitest';
import { Key, test } from './support';

test('two missions are added and one is activated; the clock counts real seconds, and a reload brings the phase back paused', async ({
  app,
}) => {
  await app.open();
  await app.goToPage('Missions Log');
  const entry = await app.find('textbox', 'Enter a new mission');
  await entry.click();
  await entry.sendKeys('Repair the warp coil');
  await app.click('button', 'Add mission');
  await entry.sendKeys('Chart the Oort cloud', Key.ENTER);
  await app.until(
    async () => (await app.missionTitles()).join('|') === 'Repair the warp coil|Chart the Oort cloud',
    'both missions in the list',
  );
  expect(await entry.getAttribute('value')).toBe('');

  const row = await app.missionRow('Chart the Oort cloud');
  await app.click('button', 'Activate', row);
  await app.announced('Active mission set to: Chart the Oort cloud');
  await app.goToPage('Pomodoro');
  await app.find('heading', 'Focus Time');
  expect(await app.clock()).toBe('25:00');

  const startedAt = Date.now();
  await app.click('button', 'Start');
  await app.until(async () => (await app.clock()) === '24:57', 'the clock at 24:57');
  // The clock shows whole seconds gone since the start: never sooner than real time.
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(2900);

  await app.click('button', 'Pause');
  await app.find('button', 'Start');
  const paused = await app.clock();
  expect(paused).toMatch(/^24:5\d$/);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(await app.clock()).toBe(paused);
  const secondsLeft = 25 * 60 - 60 + Number(paused.slice(3));
  await app.until(async () => (await app.storedValues()).isPaused === true, 'the paused phase in the store');
  expect(await app.storedValues()).toMatchObject({ currentMode: 'classic', isWorking: true, secondsLeft });

  await app.reload();
  // The active mission is not kept across a reload; the phase is, paused.
  await app.find('heading', 'Select a Mission');
  expect(await app.clock()).toBe(paused);
  await app.find('button', 'Start');
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(await app.clock()).toBe(paused);
});
