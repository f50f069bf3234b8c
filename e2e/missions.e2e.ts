import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, goToPage, openApp, storedTasks, storedValues } from './support';

const entry = (page: Page) => page.getByLabel('Enter a new mission');
const titles = (page: Page) => page.locator('.mission-row__title');
const row = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });
const announcement = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function storedTitles(page: Page): Promise<unknown> {
  const { tasks } = await storedValues(page);
  return Array.isArray(tasks) ? tasks.map((text) => (JSON.parse(String(text)) as { title: string }).title) : tasks;
}

/** Moves to the Missions Log and waits until the pager has come to rest on it. */
async function goToMissions(page: Page) {
  await goToPage(page, 'Missions Log');
  const pager = page.locator('.pager');
  await expect.poll(() => pager.evaluate((element) => element.scrollLeft === element.clientWidth)).toBe(true);
}

/** Opens the Missions Log on these missions, once its rows can be reordered. */
async function openMissions(page: Page, ...missions: Parameters<typeof storedTasks>) {
  await openApp(page, { stored: { tasks: storedTasks(...missions) } });
  await goToMissions(page);
  // They can once the page's code has drawn their handles.
  if (missions.length >= 2) await expect(page.getByRole('button', { name: 'Move mission' }).first()).toBeVisible();
}

test('a mission is typed, added, activated, deactivated and deleted', async ({ page }) => {
  await openApp(page);
  await goToMissions(page);
  const add = page.getByRole('button', { name: 'Add mission' });
  await expect(add).toBeDisabled();
  await entry(page).pressSequentially('Repair the warp coil');
  await expect(page.getByText('20/30')).toBeVisible();
  await add.click();
  await expect(entry(page)).toHaveValue('');
  await expect(entry(page)).toBeFocused();
  await expect(add).toBeDisabled();
  await entry(page).pressSequentially('Chart the Oort cloud');
  await entry(page).press('Enter');
  await expect(titles(page)).toHaveText(['Repair the warp coil', 'Chart the Oort cloud']);
  await expect.poll(() => storedTitles(page)).toEqual(['Repair the warp coil', 'Chart the Oort cloud']);

  await entry(page).press('Enter');
  await expect(titles(page)).toHaveCount(2);

  await row(page, 'Chart the Oort cloud').getByRole('button', { name: 'Activate' }).click();
  await expect(page.getByText('Active mission set to: Chart the Oort cloud')).toBeVisible();
  await row(page, 'Chart the Oort cloud').getByRole('button', { name: 'Deactivate' }).click();
  await expect(row(page, 'Chart the Oort cloud').getByRole('button', { name: 'Activate' })).toBeVisible();

  await row(page, 'Repair the warp coil').getByRole('button', { name: 'Activate' }).click();
  await row(page, 'Chart the Oort cloud').getByRole('button', { name: 'Delete mission' }).click();
  // One notice from the deactivation above, and one from the removal.
  await expect(page.getByText('Mission deactivated.')).toHaveCount(2);
  await expect(titles(page)).toHaveText(['Repair the warp coil']);
  await expect(page.getByRole('button', { name: 'Deactivate' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Move mission' })).toHaveCount(0);
  await expect.poll(() => storedTitles(page)).toEqual(['Repair the warp coil']);
});

test('the entry refuses a 31st character, and cuts a longer insertion to what fits', async ({ page }) => {
  await openApp(page);
  await goToMissions(page);
  await entry(page).pressSequentially('a'.repeat(31));
  await expect(entry(page)).toHaveValue('a'.repeat(30));
  await expect(page.getByText('30/30')).toBeVisible();

  await entry(page).fill('🚀'.repeat(28));
  await expect(page.getByText('28/30')).toBeVisible();
  await entry(page).evaluate((input: HTMLInputElement) => input.setSelectionRange(0, 0));
  await page.keyboard.insertText('xyz');
  await expect(entry(page)).toHaveValue(`xy${'🚀'.repeat(28)}`);
  await page.keyboard.type('!');
  await expect(entry(page)).toHaveValue(`xy${'🚀'.repeat(28)}`);
});

test('a mission is reordered by a mouse drag, and the order survives a reload', async ({ page }) => {
  await openMissions(page, 'Alpha', 'Beta', 'Gamma');
  const from = await row(page, 'Alpha').locator('.mission-row__title').boundingBox();
  const to = await row(page, 'Gamma').boundingBox();
  if (!from || !to) throw new Error('the rows are on screen');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 20, { steps: 4 });
  await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2 + 10, { steps: 12 });
  await page.mouse.up();
  await expect(titles(page)).toHaveText(['Beta', 'Gamma', 'Alpha']);
  await expect.poll(() => storedTitles(page)).toEqual(['Beta', 'Gamma', 'Alpha']);

  await page.reload();
  await goToMissions(page);
  await expect(titles(page)).toHaveText(['Beta', 'Gamma', 'Alpha']);
});

test('a touch drags a mission after a press and hold, while a plain swipe moves the pager', async ({ page }) => {
  await openApp(page, { clock: true, stored: { tasks: storedTasks('Alpha', 'Beta', 'Gamma') } });
  await goToMissions(page);
  await expect(page.getByRole('button', { name: 'Move mission' })).toHaveCount(3);
  const from = await row(page, 'Alpha').locator('.mission-row__title').boundingBox();
  const to = await row(page, 'Gamma').boundingBox();
  if (!from || !to) throw new Error('the rows are on screen');
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  const touchscreen = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx = 0, dy = 0) =>
    touchscreen.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y: y + dy }],
    });

  // With the time standing still, the swipe is over before any hold could begin.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await touch('touchStart');
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', -25 * step);
  await touch('touchEnd');
  await expect(page.getByRole('tab', { name: 'Galactic Exploration' })).toHaveAttribute('aria-selected', 'true');
  await page.clock.resume();
  await goToMissions(page);
  await expect(titles(page)).toHaveText(['Alpha', 'Beta', 'Gamma']);

  await touch('touchStart');
  await page.clock.runFor(300);
  const distance = to.y + to.height / 2 + 10 - y;
  for (let step = 1; step <= 12; step += 1) {
    await touch('touchMove', 0, (distance * step) / 12);
    // Time passes between a finger's moves.
    await page.clock.runFor(32);
  }
  await touch('touchEnd');
  await page.clock.runFor(50);
  await expect(titles(page)).toHaveText(['Beta', 'Gamma', 'Alpha']);
});

test('a mission is reordered by the keyboard from its handle, with announcements', async ({ page }) => {
  await openMissions(page, 'Alpha', 'Beta', 'Gamma');
  const handle = row(page, 'Alpha').getByRole('button', { name: 'Move mission' });
  await handle.focus();
  await page.keyboard.press('Space');
  await expect(announcement(page, 'Picked up mission Alpha, at position 1 of 3.')).toBeAttached();
  await page.keyboard.press('ArrowDown');
  await expect(announcement(page, 'Moved mission Alpha to position 2 of 3.')).toBeAttached();
  await page.keyboard.press('ArrowDown');
  await expect(announcement(page, 'Moved mission Alpha to position 3 of 3.')).toBeAttached();
  await page.keyboard.press('ArrowUp');
  await expect(announcement(page, 'Moved mission Alpha to position 2 of 3.')).toBeAttached();
  await page.keyboard.press('Space');
  await expect(announcement(page, 'Dropped mission Alpha at position 2 of 3.')).toBeAttached();
  await expect(titles(page)).toHaveText(['Beta', 'Alpha', 'Gamma']);
  await expect(handle).toBeFocused();
  await expect.poll(() => storedTitles(page)).toEqual(['Beta', 'Alpha', 'Gamma']);

  await page.keyboard.press('Space');
  await expect(announcement(page, 'Picked up mission Alpha, at position 2 of 3.')).toBeAttached();
  await page.keyboard.press('ArrowUp');
  await expect(announcement(page, 'Moved mission Alpha to position 1 of 3.')).toBeAttached();
  await page.keyboard.press('Escape');
  await expect(announcement(page, 'Moving cancelled: mission Alpha is back at position 2 of 3.')).toBeAttached();
  await expect(titles(page)).toHaveText(['Beta', 'Alpha', 'Gamma']);

  await page.reload();
  await goToMissions(page);
  await expect(titles(page)).toHaveText(['Beta', 'Alpha', 'Gamma']);
});

test('the active highlight stays with the position when the active mission is moved', async ({ page }) => {
  await openMissions(page, 'Alpha', 'Beta');
  await row(page, 'Alpha').getByRole('button', { name: 'Activate' }).click();
  await row(page, 'Alpha').getByRole('button', { name: 'Move mission' }).focus();
  await page.keyboard.press('Space');
  await expect(announcement(page, 'Picked up mission Alpha')).toBeAttached();
  await page.keyboard.press('ArrowDown');
  await expect(announcement(page, 'Moved mission Alpha to position 2 of 2.')).toBeAttached();
  await page.keyboard.press('Space');
  await expect(titles(page)).toHaveText(['Beta', 'Alpha']);
  await expect(row(page, 'Beta').getByRole('button', { name: 'Deactivate' })).toBeVisible();
  await expect(row(page, 'Alpha').getByRole('button', { name: 'Activate' })).toBeVisible();
});

test('a completed mission is reactivated: its title returns to normal and the cleared flag is stored', async ({
  page,
}) => {
  await openMissions(page, 'Alpha', { title: 'Chart the rings', isCompleted: true });
  const completed = row(page, 'Chart the rings');
  await expect(completed.locator('.mission-row__title')).toHaveCSS('text-decoration-line', 'line-through');
  await completed.getByRole('button', { name: 'Reactivate' }).click();
  await expect(page.getByText('Active mission set to: Chart the rings')).toBeVisible();
  await expect(completed.locator('.mission-row__title')).toHaveCSS('text-decoration-line', 'none');
  await expect(completed.getByRole('button', { name: 'Deactivate' })).toBeVisible();
  await expect
    .poll(async () => ((await storedValues(page)).tasks as string[]).map((text) => JSON.parse(text) as unknown))
    .toMatchObject([
      { title: 'Alpha', isCompleted: false },
      { title: 'Chart the rings', isCompleted: false },
    ]);
});

test('a typed title that looks like markup is shown as text and runs nothing', async ({ page }) => {
  const title = '<img src=x onerror=alert(1)>';
  let alerted = false;
  page.on('dialog', (dialog) => {
    alerted = true;
    void dialog.dismiss();
  });
  await openApp(page);
  await goToMissions(page);
  await entry(page).fill(title);
  await entry(page).press('Enter');
  await expect(titles(page)).toHaveText([title]);
  await page.reload();
  await goToMissions(page);
  await expect(titles(page)).toHaveText([title]);
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(alerted).toBe(false);
});

test('the page with active, completed and long missions passes the accessibility check', async ({ page }) => {
  await openMissions(
    page,
    'Repair the warp coil',
    { title: 'Chart the Oort cloud', isCompleted: true },
    { title: 'Return the probe', isCompleted: true },
    'Calibrate the long-range sensors before the next jump through the nebula corridor',
    'مهمة استكشاف المريخ',
  );
  await row(page, 'Repair the warp coil').getByRole('button', { name: 'Activate' }).click();
  await row(page, 'Return the probe').getByRole('button', { name: 'Reactivate' }).click();
  await row(page, 'Chart the Oort cloud').getByRole('button', { name: 'Move mission' }).focus();
  await expectNoAxeViolations(page);
  await entry(page).fill('Dock at the station');
  await expectNoAxeViolations(page);
});

test('a long list draws the cards near the view, and a mission moves by the keyboard past the view', async ({
  page,
}) => {
  const missions = Array.from({ length: 300 }, (_, index) => `Mission ${String(index + 1).padStart(3, '0')}`);
  await openMissions(page, ...missions);
  expect(await page.locator('.mission-row').count()).toBeLessThan(40);
  await row(page, 'Mission 001').getByRole('button', { name: 'Move mission' }).focus();
  await page.keyboard.press('Space');
  await expect(announcement(page, 'Picked up mission Mission 001, at position 1 of 300.')).toBeAttached();
  for (let place = 2; place <= 16; place += 1) {
    await page.keyboard.press('ArrowDown');
    await expect(announcement(page, `Moved mission Mission 001 to position ${place} of 300.`)).toBeAttached();
  }
  await page.keyboard.press('Space');
  await expect(announcement(page, 'Dropped mission Mission 001 at position 16 of 300.')).toBeAttached();
  await expect.poll(async () => ((await storedTitles(page)) as string[]).indexOf('Mission 001')).toBe(15);
  await expect(row(page, 'Mission 001').getByRole('button', { name: 'Move mission' })).toBeFocused();

  await page.locator('.task-list__missions').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(row(page, 'Mission 300')).toBeVisible();
  await row(page, 'Mission 300').getByRole('button', { name: 'Activate' }).click();
  await expect(page.getByText('Active mission set to: Mission 300')).toBeVisible();
});

test('with a long list, a wheel or a swipe on the heading moves nothing; the list scrolls on its own', async ({
  page,
}) => {
  await openMissions(page, ...Array.from({ length: 24 }, (_, index) => `Survey sector ${index + 1}`));
  const heading = page.getByRole('heading', { name: 'Your Missions Log' });
  const list = page.locator('.task-list__missions');
  const scrolled = () =>
    page.evaluate(() => ({
      window: document.scrollingElement?.scrollTop,
      page: document.querySelector('[role="tabpanel"]:not([inert])')?.scrollTop,
    }));
  const box = await heading.boundingBox();
  if (!box) throw new Error('the heading is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 600);
  // A finger pushed up from the heading.
  const finger = await page.context().newCDPSession(page);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1)
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 30 * step }] });
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  expect(await scrolled()).toEqual({ window: 0, page: 0 });
  await expect(heading).toBeInViewport({ ratio: 1 });
  await expect(entry(page)).toBeInViewport({ ratio: 1 });

  const listBox = await list.boundingBox();
  if (!listBox) throw new Error('the list is on screen');
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  expect(await scrolled()).toEqual({ window: 0, page: 0 });
  await expect(heading).toBeInViewport({ ratio: 1 });
});

test('a mission deleted by the keyboard hands the focus on: to the next delete button, the last, then the entry', async ({
  page,
}) => {
  await openMissions(page, 'Alpha', 'Beta', 'Gamma');
  const deleteOf = (title: string) => row(page, title).getByRole('button', { name: 'Delete mission' });
  await deleteOf('Alpha').focus();
  await page.keyboard.press('Enter');
  await expect(titles(page)).toHaveText(['Beta', 'Gamma']);
  await expect(deleteOf('Beta')).toBeFocused();

  await deleteOf('Gamma').focus();
  await page.keyboard.press('Space');
  await expect(titles(page)).toHaveText(['Beta']);
  await expect(deleteOf('Beta')).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(titles(page)).toHaveCount(0);
  await expect(entry(page)).toBeFocused();
});
