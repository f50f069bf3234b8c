// Drives the built app the way a user does: seeds its store, moves between pages, activates
// the mission and starts or pauses the timer. Controls are found by their accessible names.
// The functions passed to the page run there, with its globals.
/* global document */
import { randomUUID } from 'node:crypto';
import { devices, errors } from 'playwright-core';

export const pageLabels = ['Pomodoro', 'Missions Log', 'Galactic Exploration'];

/**
 * A fresh browser context on the phone the browser tests use, with empty storage and no service
 * worker, so that every load is a cold one.
 */
export async function newPhoneContext(browser) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(10_000);
  return context;
}

/** The same on a desktop's window, where the three pages stand side by side, all in view. */
export async function newDesktopContext(browser) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
  context.setDefaultTimeout(10_000);
  return context;
}

/** A page that a figure needs is not drawn yet (or no longer has the control it uses). */
export class AppNotReady extends Error {}

/** The stored values of a player with one open mission and, by default, ten planets. */
export function benchStore({ planetsDiscovered = 10 } = {}) {
  return {
    tasks: [JSON.stringify({ id: randomUUID(), title: 'Bench', isCompleted: false })],
    planetsDiscovered,
  };
}

/** Puts the values in the store (each key K as `zelvora:K` with its JSON) before the app starts. */
export async function seedStore(page, values) {
  await page.addInitScript((seed) => {
    // Once per tab: a reload keeps what the app stored since.
    if (sessionStorage.getItem('bench:seeded')) return;
    sessionStorage.setItem('bench:seeded', 'yes');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(`zelvora:${key}`, JSON.stringify(value));
  }, values);
}

export async function openApp(page, origin) {
  await page.goto(`${origin}/`);
  // The built page's first screen stands until the tab holds the session.
  await page.locator('.main-screen:not([aria-busy])').waitFor();
}

const pagerSettleMs = 800;

/** Moves to a page by its tab, and waits until the pager has come to rest there; as columns, every page is in view. */
export async function goToPage(page, label) {
  if ((await page.getByRole('tablist').count()) === 0) return;
  await page.getByRole('tab', { name: label }).click();
  await page.getByRole('tab', { name: label, selected: true }).waitFor({ timeout: 3000 });
  await page.waitForTimeout(pagerSettleMs);
}

async function pressButton(page, name, missing) {
  const button = page.getByRole('button', { name, exact: true }).first();
  try {
    await button.waitFor({ timeout: 3000 });
  } catch (error) {
    throw error instanceof errors.TimeoutError ? new AppNotReady(missing) : error;
  }
  await button.click({ timeout: 3000 });
}

/** Activates the first mission on the Missions Log page and comes back to the timer. */
export async function activateMission(page) {
  await goToPage(page, 'Missions Log');
  await pressButton(page, 'Activate', 'no "Activate" button on the Missions Log page');
  await goToPage(page, 'Pomodoro');
}

export async function startTimer(page) {
  await pressButton(page, 'Start', 'no "Start" button on the timer page');
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 3000 });
}

export async function pauseTimer(page) {
  await pressButton(page, 'Pause', 'no "Pause" button on the timer page');
  await page.getByRole('button', { name: 'Start', exact: true }).waitFor({ timeout: 3000 });
}

/**
 * Moves the mouse pointer off the page. A phone has none; one resting on the page makes
 * Chromium hit-test it again after every layout, which is not the app's cost.
 */
export async function movePointerAway(page) {
  await page.mouse.move(-100, -100);
}

/** What the timer page shows: its heading and its clock. */
export function timerReading(page) {
  return page.evaluate(() => {
    const clock = document.querySelector('[role="timer"]');
    const heading = clock?.closest('.pager__page')?.querySelector('h1');
    return { heading: heading?.textContent ?? null, clock: clock?.textContent ?? null };
  });
}

/** How many planet pictures (each a button) the Galactic Exploration page draws. */
export function planetPictureCount(page) {
  return page.evaluate(
    () =>
      document.querySelectorAll('[aria-label="Galactic Exploration"] [aria-label="Solar system"] button img').length,
  );
}

/** A new page on the fake clock with the bench's store, its mission active and a focus phase running. */
export async function openWithRunningPhase(context, origin) {
  const page = await context.newPage();
  await page.clock.install();
  await seedStore(page, benchStore());
  await openApp(page, origin);
  await activateMission(page);
  await startTimer(page);
  return page;
}
