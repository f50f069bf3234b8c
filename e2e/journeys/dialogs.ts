import { expect } from 'vitest';
import type { PageLabel } from './appWindow';
import type { JourneyTest } from './journeyTest';

/** Each dialog: the page and the button that open it, its name, and the button that closes it. */
const dialogs: Array<{ page: PageLabel; opener: string; dialog: string; closer: string }> = [
  { page: 'Pomodoro', opener: 'Reset progress', dialog: 'Reset App?', closer: 'Cancel' },
  { page: 'Pomodoro', opener: 'Settings', dialog: 'Settings', closer: 'Close' },
  { page: 'Galactic Exploration', opener: 'More Info', dialog: 'Galactic Exploration', closer: 'Close' },
  { page: 'Galactic Exploration', opener: 'About planets', dialog: 'Planets Discovered', closer: 'Close' },
  { page: 'Galactic Exploration', opener: 'Ignis', dialog: 'Ignis', closer: 'Close' },
];

export function dialogJourneys(test: JourneyTest): void {
  test('each dialog opens from its button and closes by its own button and by Escape, giving the focus back', async ({
    app,
  }) => {
    const progress = { level: 6, xp: 50, starDust: 300, xpForNextLevel: 1142, planetsDiscovered: 1, achievements: [] };
    await app.open(progress);
    for (const { page, opener, dialog, closer } of dialogs) {
      const panel = await app.goToPage(page);
      const button = await app.find('button', opener, panel);
      for (const close of ['button', 'Escape'] as const) {
        await button.click();
        const shown = await app.find('dialog', dialog);
        if (close === 'button') await app.click('button', closer, shown);
        else await app.press('Escape');
        await app.gone('dialog', dialog);
        expect(await app.hasFocus(button), `${opener}, after ${close}`).toBe(true);
      }
    }
    expect(await app.storedValues()).toEqual(progress);
  });
}
