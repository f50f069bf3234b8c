import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Stored values by key, as the app keeps them (each under `zelvora:<key>` as JSON). */
export type StoredValues = Record<string, unknown>;

/**
 * Opens the app with the given values in its store. With `clock`, time is faked from the start
 * (from now, or from the date given; it flows on as real time does) and the test moves it on
 * with `page.clock.runFor`. The clock is the whole context's, shared by all its pages.
 */
export async function openApp(
  page: Page,
  { stored = {}, clock = false }: { stored?: StoredValues; clock?: boolean | Date } = {},
) {
  if (clock) await page.clock.install(clock === true ? {} : { time: clock });
  await page.goto('./');
  if (Object.keys(stored).length > 0) {
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`zelvora:${key}`, JSON.stringify(value));
    }, stored);
    await page.reload();
  }
  await expect(page.getByRole('tab', { name: 'Pomodoro' })).toBeVisible();
  if (clock) await page.clock.runFor(50);
}

/** Every `zelvora:` item, decoded. */
export async function storedValues(page: Page): Promise<StoredValues> {
  return page.evaluate(() => {
    const values: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i);
      if (name?.startsWith('zelvora:'))
        values[name.slice('zelvora:'.length)] = JSON.parse(localStorage.getItem(name) ?? 'null');
    }
    return values;
  });
}

/** The stored form of a list of missions. */
export function storedTasks(...missions: Array<string | { title: string; isCompleted: boolean }>): string[] {
  return missions.map((mission) => {
    const { title, isCompleted } = typeof mission === 'string' ? { title: mission, isCompleted: false } : mission;
    return JSON.stringify({ id: crypto.randomUUID(), title, isCompleted });
  });
}

/** Moves to a page by its navigation tab and waits until it is selected. */
export async function goToPage(page: Page, label: 'Pomodoro' | 'Missions Log' | 'Galactic Exploration') {
  const tab = page.getByRole('tab', { name: label });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Zero axe violations on what is on screen now. */
export async function expectNoAxeViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} at ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect(found).toEqual([]);
}
