import { expect, test, type Locator, type Page } from '@playwright/test';
import { aimLeadMs } from '../src/galaxy/planetGlides';
import { expectNoAxeViolations, goToPage, openApp, storedTasks } from './support';

const planetNames = [
  'Ignis',
  'Celestia',
  'Veridia',
  'Umbra',
  'Gigas',
  'Chromus',
  'Aethel',
  'Nexus',
  'Seraphina',
  'Obsidius',
];

async function openGalaxy(page: Page, stored: Record<string, number>) {
  await openApp(page, { stored });
  await goToPage(page, 'Galactic Exploration');
  // A tab's panel on a phone, a region of its own as a column on a desktop.
  return page.locator('section[aria-label="Galactic Exploration"]');
}

test('a fleet admiral with every planet sees the harvester, ten planets and their dialogs', async ({ page }) => {
  const galaxy = await openGalaxy(page, { level: 30, planetsDiscovered: 10, starDust: 40 });
  await expect(galaxy.getByText('Automated Harvester Activated!')).toBeVisible();
  const claim = galaxy.getByRole('button', { name: 'Claim Star Dust' });
  await expect(claim).toBeVisible();
  await expect(galaxy.getByText('10', { exact: true })).toBeVisible();

  const solarSystem = galaxy.getByRole('group', { name: 'Solar system' });
  const buttons = await solarSystem
    .getByRole('button')
    .evaluateAll((found) => found.map((button) => button.getAttribute('aria-label')));
  expect(buttons).toEqual([...planetNames, 'About planets']);
  await expectNoAxeViolations(page);

  // Planets may overlap one another; the keyboard reaches the one asked for.
  await solarSystem.getByRole('button', { name: 'Ignis' }).press('Enter');
  const ignis = page.getByRole('dialog', { name: 'Ignis' });
  await expect(ignis).toContainText(
    'A molten world with a surface of fiery rock and a chaotic atmosphere of superheated gas. It is the birthplace of stellar fragments.',
  );
  await expectNoAxeViolations(page);
  await ignis.getByRole('button', { name: 'Close' }).click();
  await expect(ignis).toBeHidden();

  await solarSystem.getByRole('button', { name: 'About planets' }).click();
  const about = page.getByRole('dialog', { name: 'Planets Discovered' });
  await expect(about).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(about).toBeHidden();

  await claim.click();
  await expect(page.getByText('Harvester is still processing...')).toBeVisible();
});

test('a huge star dust shrinks its line to fit a phone, and grows back on a wide screen', async ({ page }) => {
  const galaxy = await openGalaxy(page, { starDust: 123456789012 });
  const line = galaxy.getByText('123456789012');
  await expect(line).toBeVisible();
  const fit = () =>
    line.evaluate((element) => {
      const panel = element.closest('.galaxy__panel')?.getBoundingClientRect();
      return {
        fontSize: parseFloat(getComputedStyle(element).fontSize),
        cutOff: element.scrollWidth > element.clientWidth,
        insidePanel: panel !== undefined && element.getBoundingClientRect().right <= panel.right,
        documentWidth: document.documentElement.scrollWidth,
      };
    });
  const onPhone = await fit();
  expect(onPhone.fontSize).toBeLessThan(48);
  expect(onPhone.fontSize).toBeGreaterThanOrEqual(12);
  expect(onPhone).toMatchObject({ cutOff: false, insidePanel: true, documentWidth: 360 });

  // A wide window that still shows one page at a time.
  await page.setViewportSize({ width: 1000, height: 800 });
  await expect.poll(async () => (await fit()).fontSize).toBe(48);
});

/**
 * The Galactic Exploration page of a player with every planet, a focus phase running: the planets
 * take new places at every second's redraw, gliding there over the second.
 */
async function openGlidingPlanets(page: Page) {
  await openApp(page, { stored: { tasks: storedTasks('Chart the nebula'), level: 30, planetsDiscovered: 10 } });
  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Start' }).click();
  await goToPage(page, 'Galactic Exploration');
  const solarSystem = page.getByRole('group', { name: 'Solar system' });
  await solarSystem.scrollIntoViewIfNeeded();
  return solarSystem;
}

/**
 * A tap counts as aimed when it lands this close to `aimLeadMs` after the eye saw its planet: the
 * moment the app looks back to is then the one the test saw. A step of the test can take longer
 * than that on a busy machine, and a tap landing earlier or later is tried again.
 */
const aimedWithinMs = 20;

/**
 * A point of the planet's picture where no other planet lies now, over it or under it, nor within
 * a few px (the planets move on while the finger comes), if there is one, and when it was seen
 * there, on the page's clock.
 */
function uncoveredPoint(planet: Locator) {
  return planet.evaluate((button) => {
    const seenAt = performance.now();
    const { left, top, width, height } = button.getBoundingClientRect();
    const onlyThisAt = (x: number, y: number) => {
      const planets = document.elementsFromPoint(x, y).filter((element) => element.matches('button[title]'));
      return planets.length === 1 && planets[0] === button;
    };
    const offsets = [0, -0.15, 0.15, -0.3, 0.3];
    for (const dx of offsets) {
      for (const dy of offsets) {
        const x = left + width * (0.5 + dx);
        const y = top + height * (0.5 + dy);
        const around = [
          [0, 0],
          [-6, 0],
          [6, 0],
          [0, -6],
          [0, 6],
        ] as const;
        if (around.every(([ax, ay]) => onlyThisAt(x + ax, y + ay))) return { x, y, seenAt };
      }
    }
    return null;
  });
}

const place = (planet: Locator) =>
  planet.evaluate((button) => {
    const { x, y } = button.getBoundingClientRect();
    return { x: Math.round(x), y: Math.round(y) };
  });

/** A planet that lies apart from the others now, and a point on it: the first one found, the planets' rounds waited through. */
async function planetApart(solarSystem: Locator, names: readonly string[]) {
  for (let round = 0; round < 10; round += 1) {
    for (const name of names) {
      const point = await uncoveredPoint(solarSystem.getByRole('button', { name }));
      if (point) return { name, point };
    }
    await solarSystem.page().waitForTimeout(500);
  }
  throw new Error('no planet lies apart from the others');
}

/** Notes on the page when each press lands, on the page's clock. */
function notePresses(page: Page) {
  return page.evaluate(() =>
    addEventListener(
      'pointerdown',
      () => (document.documentElement.dataset.pressedAt = String(performance.now())),
      true,
    ),
  );
}

/**
 * Lands a press (by `land`) on a point seen at `seenAt`, `aimLeadMs` after, as near as the test
 * can: each landing learns from the last how long a press takes to reach the page. Gives whether
 * it landed within `aimedWithinMs` of that.
 */
function aimedLandings(page: Page) {
  let landingTakesMs = 0;
  return async (seenAt: number, land: () => Promise<unknown>): Promise<boolean> => {
    const sentAt = await page
      .waitForFunction((until) => performance.now() >= until && performance.now(), seenAt + aimLeadMs - landingTakesMs)
      .then(async (now) => Number(await now.jsonValue()));
    await land();
    const landedAt = await page.evaluate(() => Number(document.documentElement.dataset.pressedAt));
    landingTakesMs = landedAt - sentAt;
    return Math.abs(landedAt - seenAt - aimLeadMs) <= aimedWithinMs;
  };
}

/** Closes the planet's dialog that a press landing off its aim may have opened. */
async function putAwayMissedDialog(page: Page) {
  await twoFrames(page);
  const dialog = page.getByRole('dialog');
  if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
}

/** Two frames of the page: a tap's click has been handled, and what it opened drawn. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));

test('while the planets glide, a tap opens the planet it was aimed at, though it has moved on since', async ({
  page,
}) => {
  const solarSystem = await openGlidingPlanets(page);
  await notePresses(page);
  const dialog = page.getByRole('dialog');
  const opened: string[] = [];
  const aimed: string[] = [];
  const landAimed = aimedLandings(page);
  for (let tries = 0; aimed.length < 10; tries += 1) {
    expect(tries, 'taps tried for ten that land in time').toBeLessThan(60);
    // Each planet in turn, or the next one that lies apart from the others.
    const tap = aimed.length;
    const { name, point } = await planetApart(solarSystem, [...planetNames.slice(tap), ...planetNames.slice(0, tap)]);
    if (!(await landAimed(point.seenAt, () => page.touchscreen.tap(point.x, point.y)))) {
      await putAwayMissedDialog(page);
      continue;
    }
    aimed.push(name);
    await expect(dialog).toBeVisible();
    opened.push((await dialog.getByRole('heading').textContent()) ?? '');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  }
  expect(opened).toEqual(aimed);
});

test('a planet under a finger or the mouse holds still until let go, and then opens', async ({ page }) => {
  const solarSystem = await openGlidingPlanets(page);
  await notePresses(page);
  const finger = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd', at?: { x: number; y: number }) =>
    finger.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] });
  const landAimed = aimedLandings(page);
  let pressed = await planetApart(solarSystem, planetNames);
  for (let tries = 1; !(await landAimed(pressed.point.seenAt, () => touch('touchStart', pressed.point))); tries += 1) {
    expect(tries, 'presses tried for one that lands in time').toBeLessThan(20);
    await touch('touchEnd');
    await putAwayMissedDialog(page);
    pressed = await planetApart(solarSystem, planetNames);
  }
  const planet = solarSystem.getByRole('button', { name: pressed.name });
  const pressedAt = await place(planet);
  // Two redraws give every other planet new places.
  await page.waitForTimeout(2200);
  expect(await place(planet)).toEqual(pressedAt);
  await touch('touchEnd');
  const dialog = page.getByRole('dialog', { name: pressed.name });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();

  const hovered = await planetApart(solarSystem, planetNames);
  const underMouse = solarSystem.getByRole('button', { name: hovered.name });
  await page.mouse.move(hovered.point.x, hovered.point.y);
  const hoveredAt = await place(underMouse);
  await page.waitForTimeout(2200);
  expect(await place(underMouse)).toEqual(hoveredAt);
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByRole('dialog', { name: hovered.name })).toBeVisible();
});
