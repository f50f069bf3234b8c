/*
 * Reorders missions in WebKit, by keyboard and by mouse, and checks the order in three places: the
 * announcements, the list on screen and the store. `reorder` sends one key at a time and waits for
 * its announcement, so each key meets the state the last one left. The keys go to whatever has the
 * focus, so the handle is focused first.
 */
import { expect } from 'vitest';
import type { AppWindow } from './appWindow';
import { Key, storedTasks, test } from './support';

/** Each key, then the announcement it brings, before the next key. */
async function reorder(app: AppWindow, steps: Array<[key: string, announcement: string]>): Promise<void> {
  for (const [key, announcement] of steps) {
    await app.press(key);
    await app.announced(announcement);
  }
}

async function storedTitles(app: AppWindow): Promise<string[]> {
  const { tasks } = await app.storedValues();
  // The list decodes to JSON strings, one per mission, each parsed again for its title.
  return (tasks as string[]).map((text) => (JSON.parse(text) as { title: string }).title);
}

test('a mission is reordered by the keyboard from its "Move mission" handle, and the order survives a reload', async ({
  app,
}) => {
  await app.open({ tasks: storedTasks('Alpha', 'Beta', 'Gamma') });
  await app.goToPage('Missions Log');
  // The handles come with the page's code.
  await app.until(async () => (await app.all('button', 'Move mission')).length === 3, 'three handles');
  // The handles share one name, so the search is limited to Alpha's row.
  const handle = await app.find('button', 'Move mission', await app.missionRow('Alpha'));
  await app.focus(handle);

  await reorder(app, [
    [Key.SPACE, 'Picked up mission Alpha, at position 1 of 3.'],
    [Key.ARROW_DOWN, 'Moved mission Alpha to position 2 of 3.'],
    [Key.ARROW_DOWN, 'Moved mission Alpha to position 3 of 3.'],
    [Key.ARROW_UP, 'Moved mission Alpha to position 2 of 3.'],
    [Key.SPACE, 'Dropped mission Alpha at position 2 of 3.'],
  ]);
  expect(await app.missionTitles()).toEqual(['Beta', 'Alpha', 'Gamma']);
  // The very same element must still have the focus, as the next round of keys is sent without
  // focusing it again.
  expect(await app.hasFocus(handle)).toBe(true);
  // The save can follow the announcement, so the store is polled.
  await app.until(async () => (await storedTitles(app)).join() === 'Beta,Alpha,Gamma', 'the new order stored');

  // Escape returns Alpha to 2, where this pick-up began, not to 1, where the test began.
  await reorder(app, [
    [Key.SPACE, 'Picked up mission Alpha, at position 2 of 3.'],
    [Key.ARROW_UP, 'Moved mission Alpha to position 1 of 3.'],
    [Key.ESCAPE, 'Moving cancelled: mission Alpha is back at position 2 of 3.'],
  ]);
  expect(await app.missionTitles()).toEqual(['Beta', 'Alpha', 'Gamma']);

  await app.reload();
  await app.goToPage('Missions Log');
  expect(await app.missionTitles()).toEqual(['Beta', 'Alpha', 'Gamma']);
});

test('a mission is dragged by the mouse to the end of the list, and the order is stored', async ({ app }) => {
  await app.open({ tasks: storedTasks('Alpha', 'Beta', 'Gamma') });
  await app.goToPage('Missions Log');
  // The rows can be drawn before their handles, so dragging waits for all three.
  await app.until(async () => (await app.all('button', 'Move mission')).length === 3, 'three handles');
  const alpha = await app.missionRow('Alpha');
  const from = await alpha.getRect();
  const to = await (await app.missionRow('Gamma')).getRect();
  // The distance between the tops of the two rows plus 10 px, which carries Alpha past Gamma's
  // place: with tops at 100 and 220, 130 px down.
  await app.dragBy(alpha, Math.round(to.y - from.y + 10));
  // The list is read only after the drop has been announced.
  await app.announced('Dropped mission Alpha at position 3 of 3.');
  expect(await app.missionTitles()).toEqual(['Beta', 'Gamma', 'Alpha']);
  await app.until(async () => (await storedTitles(app)).join() === 'Beta,Gamma,Alpha', 'the new order stored');
});
