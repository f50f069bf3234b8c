import { expect, test } from '@playwright/test';
import { connectSources, goToPage, openApp, storedTasks, type StoredValues } from './support';

test('a title that looks like markup is shown as text and runs nothing', async ({ page }) => {
  const title = '<img src=x onerror=alert(1)>';
  let alerted = false;
  page.on('dialog', (dialog) => {
    alerted = true;
    void dialog.dismiss();
  });
  await openApp(page, { stored: { tasks: storedTasks(title) } });
  await goToPage(page, 'Missions Log');
  await expect(page.getByRole('tabpanel', { name: 'Missions Log' }).getByText(title, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
  await expect(page.getByRole('tabpanel', { name: 'Pomodoro' }).getByText(title, { exact: true })).toBeVisible();
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(alerted).toBe(false);
});

test('a whole session stays on its own origin and within its content security policy', async ({ page }) => {
  const elsewhere: string[] = [];
  await page.addInitScript(() => {
    const violations: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = violations;
    document.addEventListener('securitypolicyviolation', (event) => violations.push(event.violatedDirective));
  });
  await openApp(page);
  const origin = new URL(page.url()).origin;
  page.on('request', (request) => {
    if (!request.url().startsWith(origin) && !request.url().startsWith('data:')) elsewhere.push(request.url());
  });
  await page.reload();
  await goToPage(page, 'Missions Log');
  await page.getByLabel('Enter a new mission').fill('Map the asteroid belt');
  await page.getByRole('button', { name: 'Add mission' }).click();
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Pause' }).click();
  await goToPage(page, 'Galactic Exploration');
  await page.getByRole('button', { name: 'More Info' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  expect(elsewhere).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  expect(await connectSources(page)).toBe("connect-src 'self'");
});

const healthy: StoredValues = {
  tasks: storedTasks('Survey the rings'),
  planetsDiscovered: 2,
  currentMode: 'sprint',
  isWorking: true,
  isPaused: true,
  secondsLeft: 700,
  xp: 40,
  level: 7,
  starDust: 180,
  xpForNextLevel: 1713,
  cyclesCompleted: '{"0":4}',
  lastClaimTime: 0,
  lastHarvesterCheck: 0,
  focusLog: '{"2030-01-01":{"minutes":25,"phases":1}}',
  purchases: ['{"item":"streakShield","price":150,"at":1893456000000}'],
  sky: 'deepSpace',
  shipPaint: 'green',
  achievements: ['{"achievement":"firstFocus","at":1893456000000}', '{"achievement":"level5","at":1893456000000}'],
  fullCycles: 1,
};

const damages: Array<[string, string]> = [
  ['not JSON', '{oops'],
  ['another type', '"seven"'],
  ['a huge text', JSON.stringify('x'.repeat(1_000_000))],
];

for (const key of Object.keys(healthy)) {
  for (const [damage, text] of damages) {
    test(`a damaged "${key}" (${damage}) costs only itself`, async ({ page }) => {
      await openApp(page, { stored: healthy });
      await page.evaluate(([name, value]) => localStorage.setItem(`zelvora:${name}`, value), [key, text] as const);
      await page.reload();
      await expect(page.getByRole('tab', { name: 'Pomodoro' })).toBeVisible();
      if (key !== 'secondsLeft' && key !== 'currentMode' && key !== 'isWorking') {
        await expect(page.getByRole('timer')).toHaveText('11:40');
      }
      await goToPage(page, 'Missions Log');
      if (key !== 'tasks') await expect(page.getByText('Survey the rings')).toBeVisible();
      await goToPage(page, 'Galactic Exploration');
      if (!['xp', 'level', 'starDust', 'xpForNextLevel'].includes(key)) {
        await expect(page.getByText('LEVEL: 7')).toBeVisible();
        await expect(page.getByText('XP: 40 / 1713')).toBeVisible();
      }
      await expect(page.getByText(key === 'focusLog' ? 'All time: 0 min' : 'All time: 25 min')).toBeVisible();
      const raw = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
      const expected = Object.fromEntries(
        Object.entries(healthy).map(([name, value]) => [
          `zelvora:${name}`,
          name === key ? text : JSON.stringify(value),
        ]),
      );
      expect(raw, 'nothing is erased or rewritten').toEqual(expected);
    });
  }
}
