import { expect } from 'vitest';
import type { JourneyTest } from './journeyTest';

export function shipyardJourneys(test: JourneyTest): void {
  test('star dust buys a shield and a sky at the Shipyard, kept across a reload', async ({ app }) => {
    await app.open({ starDust: 470, achievements: [] });
    const galaxy = await app.goToPage('Galactic Exploration');
    await app.click('button', 'Buy Streak Shield for 150 star dust', galaxy);
    await app.announced('Bought: Streak Shield.');
    await app.click('button', 'Buy Aurora Sky for 300 star dust', galaxy);
    await app.announced('Bought: Aurora Sky.');
    // Too little is left for another shield.
    const shield = await app.find('button', 'Buy Streak Shield for 150 star dust', galaxy);
    await app.until(async () => !(await shield.isEnabled()), 'the shield out of reach');

    await app.reload();
    const stored = await app.storedValues();
    expect(stored.starDust).toBe(20);
    expect((stored.purchases as string[]).map((text) => (JSON.parse(text) as { item: string }).item)).toEqual([
      'streakShield',
      'aurora',
    ]);
    const reloaded = await app.goToPage('Galactic Exploration');
    expect(await app.names('button', reloaded)).not.toContain('Buy Aurora Sky for 300 star dust');
  });
}
