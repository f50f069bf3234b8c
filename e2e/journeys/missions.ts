import { expect } from 'vitest';
import { storedTasks } from '../storedForm';
import type { AppWindow, KeyName } from './appWindow';
import type { JourneyTest } from './journeyTest';

/** Each key, then the reorder kit's announcement it brings: the kit listens anew after each move. */
async function reorder(app: AppWindow, steps: Array<[key: KeyName, announcement: string]>): Promise<void> {
  for (const [key, announcement] of steps) {
    await app.press(key);
    await app.announced(announcement);
  }
}

async function storedTitles(app: AppWindow): Promise<string[]> {
  const { tasks } = await app.storedValues();
  return (tasks as string[]).map((text) => (JSON.parse(text) as { title: string }).title);
}

export function missionJourneys(test: JourneyTest): void {
  test('a mission is dragged by the mouse to the end of the list, and the order is stored', async ({ app }) => {
    await app.open({ tasks: storedTasks('Alpha', 'Beta', 'Gamma') });
    await app.goToPage('Missions Log');
    await app.until(async () => (await app.all('button', 'Move mission')).length === 3, 'three handles');
    const alpha = await app.missionRow('Alpha');
    const distance = (await app.topOf(await app.missionRow('Gamma'))) - (await app.topOf(alpha));
    await app.dragBy(alpha, Math.round(distance + 10));
    await app.announced('Dropped mission Alpha at position 3 of 3.');
    expect(await app.missionTitles()).toEqual(['Beta', 'Gamma', 'Alpha']);
    await app.until(async () => (await storedTitles(app)).join() === 'Beta,Gamma,Alpha', 'the new order stored');
  });

  test('a mission is reordered by the keyboard from its "Move mission" handle, and the order survives a reload', async ({
    app,
  }) => {
    await app.open({ tasks: storedTasks('Alpha', 'Beta', 'Gamma') });
    await app.goToPage('Missions Log');
    // The handles come with the page's code.
    await app.until(async () => (await app.all('button', 'Move mission')).length === 3, 'three handles');
    const handle = await app.find('button', 'Move mission', await app.missionRow('Alpha'));
    await app.focus(handle);

    await reorder(app, [
      ['Space', 'Picked up mission Alpha, at position 1 of 3.'],
      ['ArrowDown', 'Moved mission Alpha to position 2 of 3.'],
      ['ArrowDown', 'Moved mission Alpha to position 3 of 3.'],
      ['ArrowUp', 'Moved mission Alpha to position 2 of 3.'],
      ['Space', 'Dropped mission Alpha at position 2 of 3.'],
    ]);
    expect(await app.missionTitles()).toEqual(['Beta', 'Alpha', 'Gamma']);
    expect(await app.hasFocus(handle)).toBe(true);
    await app.until(async () => (await storedTitles(app)).join() === 'Beta,Alpha,Gamma', 'the new order stored');

    await reorder(app, [
      ['Space', 'Picked up mission Alpha, at position 2 of 3.'],
      ['ArrowUp', 'Moved mission Alpha to position 1 of 3.'],
      ['Escape', 'Moving cancelled: mission Alpha is back at position 2 of 3.'],
    ]);
    expect(await app.missionTitles()).toEqual(['Beta', 'Alpha', 'Gamma']);

    await app.reload();
    await app.goToPage('Missions Log');
    expect(await app.missionTitles()).toEqual(['Beta', 'Alpha', 'Gamma']);
  });

  test('a list longer than the screen scrolls on its own: neither the window nor the page has room to scroll', async ({
    app,
  }) => {
    await app.open({ tasks: storedTasks(...Array.from({ length: 24 }, (_, index) => `Survey sector ${index + 1}`)) });
    const page = await app.goToPage('Missions Log');
    await app.until(async () => (await app.all('button', 'Move mission')).length > 0, 'the cards drawn');
    const room = await app.run((panel: Element) => {
      const list = panel.querySelector('.task-list__missions');
      const window = document.scrollingElement;
      return {
        window: window ? window.scrollHeight - window.clientHeight : 0,
        page: panel.scrollHeight - panel.clientHeight,
        list: list ? list.scrollHeight > list.clientHeight : false,
      };
    }, page);
    expect(room).toEqual({ window: 0, page: 0, list: true });
  });

  test('a mission deleted from its row is gone from the list and the store, also after a reload', async ({ app }) => {
    await app.open({ tasks: storedTasks('Alpha', 'Beta', 'Gamma') });
    await app.goToPage('Missions Log');
    await app.click('button', 'Delete mission', await app.missionRow('Beta'));
    await app.until(async () => (await app.missionTitles()).join() === 'Alpha,Gamma', 'the mission gone from the list');
    await app.until(async () => (await storedTitles(app)).join() === 'Alpha,Gamma', 'the mission gone from the store');

    await app.reload();
    await app.goToPage('Missions Log');
    expect(await app.missionTitles()).toEqual(['Alpha', 'Gamma']);
  });
}
