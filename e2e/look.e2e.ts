import { expect, test, type Locator, type Page } from '@playwright/test';
import { screens } from './screens';

function screen(name: string): (page: Page) => Promise<Locator> {
  const found = screens.find((each) => each.name === name);
  if (!found) throw new Error(`no screen named ${name}`);
  return found.open;
}

/** When each animation in the element ends, in ms after it began. */
function animationEnds(element: Locator): Promise<number[]> {
  return element.evaluate((root) =>
    root.getAnimations({ subtree: true }).map((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return Number(timing?.endTime ?? 0);
    }),
  );
}

test('the timer page shows the level and the rank, and follows a level-up', async ({ page }) => {
  const levelUp = await screen('Level Up!')(page);
  await expect(page.getByRole('button', { name: /^LEVEL 31 · / })).toBeAttached();
  await levelUp.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: /^LEVEL 31 · / })).toBeVisible();
});

test('a level-up opens with a burst of sparks, over in 1.5 s at most', async ({ page }) => {
  const levelUp = await screen('Level Up!')(page);
  await expect(levelUp.locator('.level-up__spark').first()).toBeVisible();
  const ends = await animationEnds(levelUp);
  expect(ends.length).toBeGreaterThan(0);
  expect(Math.max(...ends)).toBeLessThanOrEqual(1500);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a level-up opens with no celebration: nothing moves', async ({ page }) => {
    const levelUp = await screen('Level Up!')(page);
    await expect(levelUp.locator('.level-up__spark')).toHaveCount(12);
    await expect(levelUp.locator('.level-up__spark').first()).toBeHidden();
    expect(await animationEnds(levelUp)).toEqual([]);
  });
});
