import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { readStoredValues, writeStoredValues, type StoredValues } from './storedForm';

export { everyAchievementReached, storedTasks, type StoredValues } from './storedForm';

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
    await page.evaluate(writeStoredValues, stored);
    await page.reload();
  }
  await sessionRuns(page);
  if (clock) await page.clock.runFor(50);
}

/**
 * Stops time flowing with real time (a second on from now): from here on only
 * `page.clock.runFor` moves it, so that a count read after it is exact however long the machine
 * takes between two steps. A page move or a reload needs it flowing: `page.clock.resume()`.
 */
export async function pauseClock(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/**
 * Waits until the live main screen is drawn: the built page's first screen stands, drawn but not
 * yet answering, until the tab holds the session.
 */
export async function sessionRuns(page: Page) {
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}

/** The directive of the built page's Content-Security-Policy that names where the page may connect. */
export function connectSources(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    document
      .querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')
      ?.content.split('; ')
      .find((directive) => directive.startsWith('connect-src ')),
  );
}

/** Every `zelvora:` item, decoded. */
export function storedValues(page: Page): Promise<StoredValues> {
  return page.evaluate(readStoredValues);
}

/** Moves to a page by its navigation tab and waits until it is selected. */
export async function goToPage(page: Page, label: string) {
  await sessionRuns(page);
  const tab = page.getByRole('tab', { name: label });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // A tab is selected once its page is half in view; the move goes on to the whole page. A click
  // on a control there before it ends would scroll the pager itself to reach it.
  await expect(page.getByRole('tabpanel', { name: label })).toBeInViewport({ ratio: 1 });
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
