import { expect, test, type Page } from '@playwright/test';
import { everyAchievementReached, goToPage, openApp, pauseClock, storedTasks } from './support';

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('with reduced motion, a tap on a tab shows its page at once', async ({ page }) => {
  await openApp(page, { clock: true });
  await pauseClock(page);
  // No time passes on the page's clock: a move over frames would not have begun.
  await page.getByRole('tab', { name: 'Galactic Exploration' }).click();
  expect(await page.locator('.pager').evaluate((pager) => pager.scrollLeft)).toBe(720);
  await page.clock.runFor(50);
  await expect(page.getByRole('tab', { name: 'Galactic Exploration' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Pomodoro' }).click();
  expect(await page.locator('.pager').evaluate((pager) => pager.scrollLeft)).toBe(0);
});

/**
 * Records every transition and animation that starts from now on and changes more than colours
 * and opacity: what moves, or changes size.
 */
async function recordMotion(page: Page) {
  await page.evaluate(() => {
    const still = new Set(['color', 'background-color', 'border-color', 'opacity', 'box-shadow']);
    const moved: string[] = [];
    (window as unknown as { moved: string[] }).moved = moved;
    const describe = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
    document.addEventListener(
      'transitionrun',
      (event) => {
        if (!still.has(event.propertyName) && event.target instanceof Element)
          moved.push(`${describe(event.target)}: ${event.propertyName}`);
      },
      true,
    );
    document.addEventListener(
      'animationstart',
      (event) => {
        if (!(event.target instanceof Element)) return;
        const animation = event.target
          .getAnimations()
          .find((running) => running instanceof CSSAnimation && running.animationName === event.animationName);
        const keyframes = (animation?.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
        const changed = keyframes.flatMap((keyframe) =>
          Object.keys(keyframe).filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
        );
        for (const property of changed)
          if (!still.has(property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)))
            moved.push(`${describe(event.target)}: ${event.animationName} ${property}`);
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { moved: string[] }).moved);
}

test('with reduced motion, nothing moves that need not through a cycle of play', async ({ page }) => {
  await openApp(page, {
    clock: true,
    stored: { tasks: storedTasks('Chart the rift'), achievements: everyAchievementReached },
  });
  const moved = await recordMotion(page);
  await goToPage(page, 'Galactic Exploration');
  await goToPage(page, 'Missions Log');
  await page.getByLabel('Enter a new mission').click();
  await page.getByRole('button', { name: 'Activate' }).click();
  await expect(page.locator('.notice')).toBeVisible();
  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Start' }).click();
  // A whole cycle earns XP: the level bar, out of sight, fills a little.
  await page.clock.runFor(1802_000);
  await expect(page.getByText('Full Pomodoro cycle complete.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Pause' }).click();
  await goToPage(page, 'Galactic Exploration');
  await expect(page.getByText('XP: 10 / 100')).toBeVisible();
  expect(await moved()).toEqual([]);
});
