import { expect, test, type Locator, type Page } from '@playwright/test';
import { layoutFaults, scrollFaults, textSizes } from './layoutChecks';
import { inLanguage, languages, t } from './languages';
import { screens, wellOn } from './screens';
import { everyAchievementReached, openApp } from './support';
import { languageNames } from '../src/locales/languages';
import { createPlanetCatalogue } from '../src/galaxy/planetCatalogue';

/**
 * The scrolling contents of a dialog whose fold hides more of them with nothing drawn to say so
 * (the line and the shade over the dialog's actions), or that say so with nothing below.
 */
function unmarkedFolds(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [...root.querySelectorAll('.modal-dialog__content')].flatMap((content) => {
      const moreBelow = content.scrollTop + content.clientHeight < content.scrollHeight - 1;
      const marked = getComputedStyle(content).borderBottomColor !== 'rgba(0, 0, 0, 0)';
      if (moreBelow === marked) return [];
      return [
        moreBelow
          ? `${content.className} hides more below with no mark`
          : `${content.className} is marked with nothing below`,
      ];
    }),
  );
}

/**
 * The browser's text size, as its setting (Chrome's "Font size", Firefox's default size) gives
 * it: the size of 1rem, 16 px unless changed.
 */
async function setTextSize(page: Page, percent: number) {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

/** Every page and dialog laid out whole: nothing cut, broken, off screen or scrolling past what it shows. */
async function expectLaidOut(page: Page, open: (page: Page) => Promise<Locator>, text: number) {
  await setTextSize(page, text);
  const scope = await open(page);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${(16 * text) / 100}px`);
  expect(await layoutFaults(scope)).toEqual([]);
  expect(await layoutFaults(page.getByRole('navigation', { name: t('Pages') }))).toEqual([]);
  expect(await scrollFaults(scope)).toEqual([]);
  expect(await unmarkedFolds(scope)).toEqual([]);
  // Nothing runs off the page sideways, not even what the page would scroll to.
  if ((await scope.getAttribute('role')) === 'tabpanel')
    expect(await scope.evaluate((panel) => panel.scrollWidth - panel.clientWidth)).toBe(0);
}

for (const { width, height, text } of [
  { width: 360, height: 740, text: 200 },
  { width: 360, height: 740, text: 150 },
  { width: 320, height: 568, text: 100 },
]) {
  test.describe(`at ${width} × ${height} with the text at ${text} %, nothing is cut, broken or off screen`, () => {
    test.use({ viewport: { width, height } });

    for (const { name, open } of screens) test(name, ({ page }) => expectLaidOut(page, open, text));
  });
}

// Each other language at the largest text and on the smallest phone: German's long words,
// French's spaces before its marks, Chinese in its own script.
for (const language of languageNames.filter((name) => name !== 'en')) {
  for (const { width, height, text } of [
    { width: 360, height: 740, text: 200 },
    { width: 320, height: 568, text: 100 },
  ]) {
    test.describe(`in ${languages[language].ownName}, at ${width} × ${height} with the text at ${text} %, nothing is cut, broken or off screen`, () => {
      inLanguage(language);
      test.use({ viewport: { width, height } });

      for (const { name, open } of screens) test(name, ({ page }) => expectLaidOut(page, open, text));
    });
  }
}

test.describe("the text follows the browser's text size: all of it grows with it", () => {
  for (const name of [
    'the timer page of a new player',
    'the Missions Log',
    'the Galactic Exploration page',
    'Settings',
  ]) {
    test(name, async ({ browser }) => {
      const open = screens.find((screen) => screen.name === name)?.open;
      if (!open) throw new Error(`no screen named ${name}`);
      const sizesAt = async (percent: number) => {
        const page = await browser.newPage();
        await setTextSize(page, percent);
        // The clock is as large as its column holds: on a phone, as large at any text size.
        const sizes = await textSizes(await open(page), '[role="timer"]');
        await page.close();
        return sizes;
      };
      const normal = await sizesAt(100);
      const large = await sizesAt(200);
      expect(large.map(({ text }) => text)).toEqual(normal.map(({ text }) => text));
      // Where room is short (a heading, a tab's label) text may grow less than the setting.
      const ignored = large.filter(({ size }, index) => size < 1.1 * (normal[index]?.size ?? Infinity));
      expect(ignored.map(({ text, size }) => `"${text}" at ${size}px`)).toEqual([]);
    });
  }
});

const modes = [
  'Sprint, 15 minutes focus, 3 minutes break',
  'Classic, 25 minutes focus, 5 minutes break',
  'Extended, 50 minutes focus, 10 minutes break',
  'Custom, 30 minutes focus, 5 minutes break',
];

for (const { width, height } of [
  { width: 740, height: 360 },
  { width: 568, height: 320 },
  { width: 320, height: 568 },
]) {
  const sideways = width > height;
  test.describe(`on a ${sideways ? 'phone held sideways' : 'small phone'} (${width} × ${height}) the timer page fits without scrolling`, () => {
    test.use({ viewport: { width, height } });

    for (const [state, controls] of [
      ['of a new player', ['Choose a mission', ...modes, 'Start', 'Reset timer']],
      ['in a break', [...modes, 'Pause', 'Reset timer', 'Complete Mission']],
    ] as const) {
      test(state, async ({ page }) => {
        const panel = await (screens.find(({ name }) => name === `the timer page ${state}`)?.open(page) ??
          Promise.reject(new Error('no such screen')));
        expect(await panel.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
        await expect(panel.getByRole('heading', { level: 1 })).toBeInViewport({ ratio: 1 });
        await expect(panel.getByRole('timer')).toBeInViewport({ ratio: 1 });
        for (const name of controls)
          await expect(panel.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
        if (state === 'in a break') await expect(panel.getByText('ACTIVE MISSION:')).toBeInViewport({ ratio: 1 });
        expect(await layoutFaults(panel)).toEqual([]);
        // Sideways, the clock is as tall as the screen leaves room for: a sixth of its height.
        const clockSize = await panel
          .getByRole('timer')
          .evaluate((clock) => parseFloat(getComputedStyle(clock).fontSize));
        if (sideways) expect(clockSize).toBeLessThanOrEqual(0.16 * height + 0.5);
        // Nothing lies under the corner buttons or the game's line, nor under the navigation bar.
        const overlaps = await panel.evaluate((element) => {
          const above = [
            ...element.querySelectorAll('.pomodoro__settings, .pomodoro__reset-progress, .pomodoro__level'),
          ];
          const bar = document.querySelector('.navigation-bar');
          const obstacles = [...above, ...(bar ? [bar] : [])].map((other) => other.getBoundingClientRect());
          const content = [...element.querySelectorAll('.pomodoro__column > :not(.pomodoro__game)')].map((item) =>
            item.getBoundingClientRect(),
          );
          const meet = (a: DOMRect, b: DOMRect) =>
            a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
          return content.filter((item) => obstacles.some((other) => meet(item, other))).length;
        });
        expect(overlaps).toBe(0);
      });
    }
  });
}

// A rank of two words and two shields beside it take the line between the corner buttons to three
// lines or more on a small phone, and large text to more still, there and sideways: the timer
// begins under it.
for (const { width, height, text } of [
  { width: 320, height: 568, text: 100 },
  { width: 320, height: 568, text: 200 },
  { width: 740, height: 360, text: 200 },
]) {
  test.describe(`at ${width} × ${height} with the text at ${text} %`, () => {
    test.use({ viewport: { width, height } });

    test("the game's line covers nothing, however long it runs", async ({ page }) => {
      await setTextSize(page, text);
      const today = new Date(2030, 2, 6, 10);
      const shield = `{"item":"streakShield","price":150,"at":${today.getTime()}}`;
      await openApp(page, {
        clock: today,
        stored: {
          ...wellOn,
          focusLog: JSON.stringify({ '2030-03-06': { minutes: 25, phases: 1 } }),
          purchases: [shield, shield],
          activeTaskIndex: 0,
          achievements: everyAchievementReached,
        },
      });
      const panel = page.getByRole('tabpanel', { name: 'Pomodoro' });
      await expect(panel.getByRole('button', { name: 'LEVEL 30 · Fleet Admiral' })).toBeVisible();
      await expect(panel.getByRole('img', { name: 'Streak: 1 day, 2 shields' })).toBeVisible();
      await expect(panel.getByText('ACTIVE MISSION:')).toBeVisible();
      expect(await layoutFaults(panel)).toEqual([]);
      // Its XP bar, too, ends above the timer.
      const covered = await panel.evaluate((element) => {
        const line = element.querySelector('.pomodoro__level')?.getBoundingClientRect().bottom ?? Infinity;
        const below = [...element.querySelectorAll('.pomodoro__column > :not(.pomodoro__game)')];
        return below.filter((item) => item.getBoundingClientRect().top < line).map((item) => item.className);
      });
      expect(covered).toEqual([]);
      // Nor does its box lie over the corner buttons beside it: a tap there reaches them.
      for (const name of ['Settings', 'Reset progress']) {
        const button = panel.getByRole('button', { name, exact: true });
        const reached = await button.evaluate((element) => {
          const { left, top, width, height } = element.getBoundingClientRect();
          return document.elementFromPoint(left + width / 2, top + height / 2)?.closest('button') === element;
        });
        expect(reached, name).toBe(true);
      }
    });
  });
}

test.describe('on a phone held sideways (740 × 360)', () => {
  test.use({ viewport: { width: 740, height: 360 } });

  test('Settings marks that more follows below its fold, until scrolled to its end', async ({ page }) => {
    const settings = await (screens.find(({ name }) => name === 'Settings')?.open(page) ??
      Promise.reject(new Error('no such screen')));
    const backup = settings.getByRole('heading', { name: 'Backup' });
    await expect(backup).not.toBeInViewport();
    expect(await unmarkedFolds(settings)).toEqual([]);
    const content = settings.locator('.modal-dialog__content');
    await expect(content).toHaveAttribute('data-more-below');

    // A swipe to its end.
    await content.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(settings.getByRole('button', { name: 'Import progress' })).toBeInViewport({ ratio: 1 });
    await expect(content).not.toHaveAttribute('data-more-below');
    expect(await unmarkedFolds(settings)).toEqual([]);
  });
});

// Where the heading and the entry take most of the height (large text on a small phone, or on a
// phone held sideways), the page scrolls them away and the list still shows whole cards.
for (const { width, height, text } of [
  { width: 320, height: 568, text: 150 },
  { width: 320, height: 568, text: 200 },
  { width: 740, height: 360, text: 150 },
  { width: 740, height: 360, text: 200 },
]) {
  test.describe(`at ${width} × ${height} with the text at ${text} %`, () => {
    test.use({ viewport: { width, height } });

    test('the Missions Log scrolls its heading away and shows a whole mission, then scrolls back to its top', async ({
      page,
    }) => {
      await setTextSize(page, text);
      const open = screens.find(({ name }) => name === 'a long Missions Log')?.open;
      if (!open) throw new Error('no such screen');
      const missions = await open(page);
      const list = missions.getByRole('list', { name: t('Missions') });
      const first = list.getByRole('listitem').first();
      const firstHeight = await first.evaluate((card) => card.getBoundingClientRect().height);
      expect(await list.evaluate((element) => element.parentElement?.clientHeight ?? 0)).toBeGreaterThanOrEqual(
        firstHeight,
      );

      // Scrolled to its end, the page has brought the whole list into view.
      await missions.evaluate((panel) => panel.scrollTo({ top: panel.scrollHeight }));
      await expect(first).toBeInViewport({ ratio: 1 });

      // A scroll back over the list, at its top: the page scrolls on, back to the entry.
      const shown = await list.evaluate(
        (element) => element.parentElement?.getBoundingClientRect().toJSON() as DOMRect,
      );
      await page.mouse.move(width / 2, shown.top + shown.height / 2);
      for (let turn = 0; turn < 10; turn += 1) await page.mouse.wheel(0, -400);
      await expect.poll(() => missions.evaluate((panel) => panel.scrollTop)).toBe(0);
      await expect(missions.getByRole('textbox', { name: t('Enter a new mission') })).toBeInViewport();
    });

    test('a mission moved by the keyboard stays whole in view as it goes', async ({ page }) => {
      await setTextSize(page, text);
      const open = screens.find(({ name }) => name === 'a long Missions Log')?.open;
      if (!open) throw new Error('no such screen');
      const missions = await open(page);
      await missions.getByRole('textbox', { name: t('Enter a new mission') }).focus();
      await page.keyboard.press('Tab');
      await expect(missions.getByRole('button', { name: t('Move mission') }).first()).toBeFocused();
      await page.keyboard.press('Space');
      const lifted = missions.locator('.mission-row--dragging');
      for (let place = 2; place <= 4; place += 1) {
        await page.keyboard.press('ArrowDown');
        await expect(lifted).toBeInViewport({ ratio: 1 });
      }
      await page.keyboard.press('Escape');
    });
  });
}

// A planet's picture stands beside its name in the dialog's title: the name keeps whole beside it.
for (const { width, height, text } of [
  { width: 360, height: 740, text: 200 },
  { width: 320, height: 568, text: 200 },
  { width: 320, height: 568, text: 150 },
]) {
  test.describe(`at ${width} × ${height} with the text at ${text} %`, () => {
    test.use({ viewport: { width, height } });

    test("every planet's dialog keeps the planet's name whole", async ({ page }) => {
      await setTextSize(page, text);
      const open = screens.find(({ name }) => name === 'the Galactic Exploration page')?.open;
      if (!open) throw new Error('no such screen');
      const galaxy = await open(page);
      const faults: string[] = [];
      for (const { name } of createPlanetCatalogue()) {
        // Planets may lie over one another: the keyboard reaches each.
        await galaxy.getByRole('button', { name, exact: true }).press('Enter');
        const dialog = page.getByRole('dialog', { name });
        await expect(dialog).toBeVisible();
        faults.push(...(await layoutFaults(dialog.getByRole('heading'))));
        await dialog.getByRole('button', { name: t('Close') }).click();
        await expect(dialog).toBeHidden();
      }
      expect(faults).toEqual([]);
    });
  });
}

// A short screen draws the game's line at the top, between the corner buttons; a large text size
// makes more lines of it, and the timer begins under all of them.
for (const { width, height, text } of [
  { width: 360, height: 560, text: 125 },
  { width: 360, height: 560, text: 150 },
  { width: 320, height: 568, text: 200 },
  { width: 740, height: 360, text: 200 },
]) {
  for (const language of ['en', 'de'] as const) {
    test.describe(`in ${languages[language].ownName}, on a short screen (${width} × ${height}) with the text at ${text} %`, () => {
      if (language !== 'en') inLanguage(language);
      test.use({ viewport: { width, height } });

      test("the game's line keeps clear of the corner buttons and of the timer under it", async ({ page }) => {
        await setTextSize(page, text);
        const panel = await (screens
          .find(({ name }) => name === 'the timer page with a streak, in the Starfall sky')
          ?.open(page) ?? Promise.reject(new Error('no such screen')));
        const faults = await panel.evaluate((element) => {
          const line = element.querySelector('.pomodoro__game')?.getBoundingClientRect();
          if (!line) return ['no game line'];
          const meet = (a: DOMRect, b: DOMRect) =>
            a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
          const others = element.querySelectorAll(
            '.pomodoro__settings, .pomodoro__reset-progress, .pomodoro__display > *, .pomodoro__modes',
          );
          const found = [...others]
            .filter((other) => meet(line, other.getBoundingClientRect()))
            .map((other) => `the line meets ${other.className}`);
          // A tap on a corner button reaches it.
          for (const button of element.querySelectorAll('.pomodoro__settings, .pomodoro__reset-progress')) {
            const box = button.getBoundingClientRect();
            const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
            if (!button.contains(hit)) found.push(`${button.className} lies under ${hit?.className}`);
          }
          return found;
        });
        expect(faults).toEqual([]);
        await panel.getByRole('button', { name: t('Settings') }).click();
        await expect(page.getByRole('dialog', { name: t('Settings') })).toBeVisible();
      });
    });
  }
}
