import { expect } from 'vitest';
import type { PageLabel } from './appWindow';
import { sleep, type JourneyTest } from './journeyTest';

const labels: PageLabel[] = ['Pomodoro', 'Missions Log', 'Galactic Exploration'];

export function shellJourneys(test: JourneyTest): void {
  test('a new player starts on the timer page at 25:00; a tap on a tab moves there, passing the pages between', async ({
    app,
  }) => {
    await app.open();
    expect(await app.names('tab')).toEqual(labels);
    expect(await (await app.find('tab', 'Pomodoro')).attribute('aria-selected')).toBe('true');
    await app.find('heading', 'Select a Mission');
    expect(await app.clock()).toBe('25:00');

    await app.run(() => {
      const selections: string[] = [];
      Object.assign(window, { selections });
      new MutationObserver(() => {
        const selected = document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '';
        if (selections.at(-1) !== selected) selections.push(selected);
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-selected'] });
    });
    await app.goToPage('Galactic Exploration');
    expect(await app.run(() => (window as unknown as { selections: string[] }).selections)).toEqual([
      'Missions Log',
      'Galactic Exploration',
    ]);
    await app.goToPage('Missions Log');
    await app.goToPage('Pomodoro');

    await app.reload();
    expect(await (await app.find('tab', 'Pomodoro')).attribute('aria-selected')).toBe('true');
    expect(await app.clock()).toBe('25:00');
  });

  test("a control that the browser brings into view, lined up with the screen's edge, keeps the pager on its page", async ({
    app,
  }) => {
    await app.open();
    await app.goToPage('Missions Log');
    const add = await app.find('button', 'Add mission');
    // Near the page's right edge: lined up with the screen's left edge, the snap would take the next page.
    await app.run((button: Element) => button.scrollIntoView({ inline: 'start' }), add);
    await sleep(500);
    expect(await (await app.find('tab', 'Missions Log')).attribute('aria-selected')).toBe('true');
    expect(await app.run(() => document.querySelector('.pager')?.scrollLeft)).toBe(360);
  });
}
