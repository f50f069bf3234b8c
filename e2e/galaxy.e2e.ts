import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, goToPage, openApp } from './support';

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
