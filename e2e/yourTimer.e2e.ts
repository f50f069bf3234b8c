import { expect, test, type Locator, type Page } from '@playwright/test';
import { layoutFaults } from './layoutChecks';
import {
  everyAchievementReached,
  expectNoAxeViolations,
  goToPage,
  openApp,
  pauseClock,
  storedTasks,
  storedValues,
} from './support';

/** A Wednesday morning, local time. */
const wednesday = new Date('2030-03-06T10:00:00');

async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function closeSettings(dialog: Locator) {
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
}

async function activateFirstMission(page: Page) {
  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
}

interface SoundPlayed {
  file: string;
  volume: number;
}

/** Keeps, in the page, the file and the volume of every sound that an audio element was asked to play. */
async function recordSoundsPlayed(page: Page) {
  await page.addInitScript(() => {
    const played: SoundPlayed[] = [];
    const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')?.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    HTMLMediaElement.prototype.play = function () {
      played.push({ file: this.src.split('/').pop() ?? '', volume: this.volume });
      return play.call(this);
    };
    (window as unknown as { soundsPlayed: SoundPlayed[] }).soundsPlayed = played;
  });
}

const soundsPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as { soundsPlayed: SoundPlayed[] }).soundsPlayed);

/** The file names of the sounds asked to play so far. */
const filesPlayed = async (page: Page) => (await soundsPlayed(page)).map(({ file }) => file);

const modeButtons = (page: Page) => page.getByRole('group', { name: 'Timer mode' }).getByRole('button');

test('CUSTOM set to 5 / 1 in Settings runs a whole cycle: its reward, and its minutes in the Flight Log', async ({
  page,
}) => {
  await openApp(page, {
    clock: wednesday,
    stored: { tasks: storedTasks('Chart the comet'), achievements: everyAchievementReached },
  });
  const custom = page.getByRole('button', { name: 'Custom, 30 minutes focus, 5 minutes break' });
  await expect(custom).toContainText('CUSTOM');
  await expect(custom).toContainText('30 / 5');

  const settings = await openSettings(page);
  const focus = settings.getByRole('spinbutton', { name: 'Focus minutes' });
  await focus.fill('200');
  await expect(settings.getByText('Between 5 and 120 minutes.')).toBeVisible();
  await expect(focus).toHaveAttribute('aria-invalid', 'true');
  expect(await storedValues(page)).not.toHaveProperty('customFocusMinutes');
  await focus.fill('5');
  await expect(settings.getByText('Between 5 and 120 minutes.')).toBeHidden();
  const breakMinutes = settings.getByRole('spinbutton', { name: 'Break minutes' });
  for (let i = 0; i < 4; i += 1) await settings.getByRole('button', { name: 'Decrease Break minutes' }).click();
  await expect(breakMinutes).toHaveValue('1');
  await closeSettings(settings);
  expect(await storedValues(page)).toMatchObject({ customFocusMinutes: 5, customBreakMinutes: 1 });

  await page.getByRole('button', { name: 'Custom, 5 minutes focus, 1 minute break' }).click();
  await expect(page.getByRole('timer')).toHaveText('05:00');
  await activateFirstMission(page);
  await pauseClock(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(301_000);
  await expect(page.getByText('Pomodoro session complete! Take a break.')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByRole('timer')).toHaveText('00:59');
  await page.clock.runFor(60_000);
  await expect(page.getByText('Full Pomodoro cycle complete. (1 cycles completed for this mission).')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByRole('timer')).toHaveText('04:59');
  expect(await storedValues(page)).toMatchObject({ xp: 10, starDust: 25, currentMode: 'custom' });

  await page.clock.resume();
  await goToPage(page, 'Galactic Exploration');
  await expect(page.getByText('Last 7 days: 5 min · 1 phase')).toBeVisible();
});

test.describe('the four mode buttons on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('stand in one row, 44 px high at least, their labels whole', async ({ page }) => {
    await openApp(page);
    const boxes = await Promise.all((await modeButtons(page).all()).map((button) => button.boundingBox()));
    expect(boxes).toHaveLength(4);
    expect(new Set(boxes.map((box) => box?.y)).size).toBe(1);
    for (const box of boxes) expect(box?.height).toBeGreaterThanOrEqual(44);
    expect(await layoutFaults(page.getByRole('group', { name: 'Timer mode' }))).toEqual([]);
  });
});

test('with the text at 200 %, the mode buttons go two by two, their labels whole', async ({ page }) => {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await openApp(page);
  const tops = await Promise.all(
    (await modeButtons(page).all()).map(async (button) => (await button.boundingBox())?.y),
  );
  expect(new Set(tops).size).toBe(2);
  expect(await layoutFaults(page.getByRole('group', { name: 'Timer mode' }))).toEqual([]);
});

test('a bell chosen rings at the next start, each bell plays from Settings, and "None" rings nothing', async ({
  page,
}) => {
  await recordSoundsPlayed(page);
  await openApp(page, {
    clock: true,
    stored: { tasks: storedTasks('Chart the comet'), currentMode: 'sprint', achievements: everyAchievementReached },
  });
  const settings = await openSettings(page);
  const bells = settings.getByRole('radiogroup', { name: 'Bell' });
  await expect(bells.getByRole('radio', { name: "Ship's bell" })).toBeChecked();
  await bells.getByRole('button', { name: 'Play Low gong' }).click();
  await expect.poll(() => filesPlayed(page)).toContain('gong.mp3');
  await bells.getByRole('radio', { name: 'Soft chime' }).check();
  await closeSettings(settings);
  expect(await storedValues(page)).toMatchObject({ bell: 'chime' });

  await activateFirstMission(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect.poll(async () => (await filesPlayed(page)).at(-1)).toBe('chime.mp3');
  await page.getByRole('button', { name: 'Pause' }).click();

  const again = await openSettings(page);
  await again.getByRole('radio', { name: 'None' }).check();
  await closeSettings(again);
  const before = (await filesPlayed(page)).length;
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(901_000);
  await expect(page.getByText('Pomodoro session complete! Take a break.')).toBeVisible();
  expect((await filesPlayed(page)).length).toBe(before);
});

test("the volume set rings the bell at it, and is the audio element's after a reload", async ({ page }) => {
  await recordSoundsPlayed(page);
  await openApp(page);
  const settings = await openSettings(page);
  const volume = settings.getByRole('slider', { name: 'Volume' });
  await expect(volume).toHaveAttribute('aria-valuetext', '100 %');
  await volume.focus();
  for (let i = 0; i < 8; i += 1) await page.keyboard.press('ArrowLeft');
  await expect(volume).toHaveAttribute('aria-valuetext', '60 %');
  await expect.poll(async () => (await soundsPlayed(page)).at(-1)).toEqual({ file: 'bell.mp3', volume: 0.6 });
  await closeSettings(settings);
  expect(await storedValues(page)).toMatchObject({ soundVolume: 60 });
  await page.reload();
  const reopened = await openSettings(page);
  await expect(reopened.getByRole('slider', { name: 'Volume' })).toHaveValue('60');
  await reopened.getByRole('button', { name: 'Play Two-note signal' }).click();
  await expect.poll(async () => (await soundsPlayed(page)).at(-1)).toEqual({ file: 'signal.mp3', volume: 0.6 });
});

test('with "Start the next phase by itself" off, a focus phase run out leaves its break waiting for Start', async ({
  page,
}) => {
  await openApp(page, {
    clock: true,
    stored: { tasks: storedTasks('Chart the comet'), currentMode: 'sprint', achievements: everyAchievementReached },
  });
  const settings = await openSettings(page);
  const autoStart = settings.getByRole('switch', { name: 'Start the next phase by itself' });
  await expect(autoStart).toHaveAttribute('aria-checked', 'true');
  await autoStart.click();
  await expect(autoStart).toHaveAttribute('aria-checked', 'false');
  await closeSettings(settings);

  await activateFirstMission(page);
  await pauseClock(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(901_000);
  await expect(page.getByText('Break time is ready. Tap Start when you are.')).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(page.getByRole('heading', { name: 'Break Time' })).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText('03:00');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(2000);
  await expect(page.getByRole('timer')).toHaveText('02:58');
});

test.describe('the daily goal', () => {
  for (const [minutes, text, filled] of [
    [0, '0 / 50 min today', 0],
    [25, '25 / 50 min today', 0.5],
    [75, '75 / 50 min today', 1],
  ] as const) {
    test(`with ${minutes} minutes today, its bar reads "${text}"`, async ({ page }) => {
      const focusLog = JSON.stringify({ '2030-03-06': { minutes, phases: minutes / 25 } });
      await openApp(page, { clock: wednesday, stored: { dailyFocusGoal: true, dailyGoalMinutes: 50, focusLog } });
      await goToPage(page, 'Galactic Exploration');
      const bar = page.getByRole('progressbar', { name: text });
      await expect(bar).toBeVisible();
      await expect(bar).toHaveAttribute('aria-valuenow', String(Math.min(minutes, 50)));
      const fill = await bar.evaluate((track) => {
        const inner = track.firstElementChild?.getBoundingClientRect().width ?? 0;
        return Math.round((inner / track.getBoundingClientRect().width) * 100) / 100;
      });
      expect(fill).toBe(filled);
    });
  }

  test('turned on in Settings, is told when a focus phase reaches it, and marks the day', async ({ page }) => {
    await openApp(page, {
      clock: wednesday,
      stored: { tasks: storedTasks('Chart the comet'), achievements: everyAchievementReached },
    });
    const settings = await openSettings(page);
    await expect(settings.getByRole('spinbutton', { name: 'Goal minutes' })).toBeHidden();
    await settings.getByRole('switch', { name: 'Daily focus goal' }).click();
    const goal = settings.getByRole('spinbutton', { name: 'Goal minutes' });
    await expect(goal).toHaveValue('100');
    await goal.fill('25');
    await closeSettings(settings);
    expect(await storedValues(page)).toMatchObject({ dailyFocusGoal: true, dailyGoalMinutes: 25 });

    await activateFirstMission(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.clock.runFor(1501_000);
    await expect(page.getByText('Daily goal reached: 25 minutes of focus.')).toBeVisible();
    await goToPage(page, 'Galactic Exploration');
    await expect(page.getByRole('progressbar', { name: '25 / 25 min today' })).toBeVisible();
    await expect(page.getByRole('img', { name: /^Focus per day: / })).toHaveAccessibleName(
      /Wednesday \(today\) 25 min, goal reached$/,
    );
  });
});

test('Settings with every control of the timer, the sound and the goal, a refused number among them, is clean for axe', async ({
  page,
}) => {
  await openApp(page, { stored: { dailyFocusGoal: true } });
  const settings = await openSettings(page);
  await settings.getByRole('spinbutton', { name: 'Break minutes' }).fill('90');
  await expect(settings.getByText('Between 1 and 60 minutes.')).toBeVisible();
  await expect(settings.getByRole('spinbutton', { name: 'Goal minutes' })).toBeVisible();
  await expectNoAxeViolations(page);
});
