import { expect, test, type Locator, type Page } from '@playwright/test';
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

/** The eye sees a planet, and the finger lands where it saw it this long after (a little less, as each step of the test takes a few ms). */
const fingerLagMs = 100;

/**
 * A point of the planet's picture where no other planet lies now, over it or under it, nor within
 * a few px (the planets move on while the finger comes), if there is one.
 */
function uncoveredPoint(planet: Locator) {
  return planet.evaluate((button) => {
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
        if (around.every(([ax, ay]) => onlyThisAt(x + ax, y + ay))) return { x, y };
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

test('while the planets glide, a tap opens the planet it was aimed at, though it has moved on since', async ({
  page,
}) => {
  const solarSystem = await openGlidingPlanets(page);
  const opened: string[] = [];
  const aimed: string[] = [];
  for (let tap = 0; tap < 10; tap += 1) {
    // Each planet in turn, or the next one that lies apart from the others.
    const { name, point } = await planetApart(solarSystem, [...planetNames.slice(tap), ...planetNames.slice(0, tap)]);
    aimed.push(name);
    await page.waitForTimeout(fingerLagMs);
    await page.touchscreen.tap(point.x, point.y);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    opened.push((await dialog.getByRole('heading').textContent()) ?? '');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  }
  expect(opened).toEqual(aimed);
});

test('a planet under a finger or the mouse holds still until let go, and then opens', async ({ page }) => {
  const solarSystem = await openGlidingPlanets(page);
  const finger = await page.context().newCDPSession(page);
  const pressed = await planetApart(solarSystem, planetNames);
  const planet = solarSystem.getByRole('button', { name: pressed.name });
  await page.waitForTimeout(fingerLagMs);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [pressed.point] });
  const pressedAt = await place(planet);
  // Two redraws give every other planet new places.
  await page.waitForTimeout(2200);
  expect(await place(planet)).toEqual(pressedAt);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
