// The app with a mission and ten planets, as the running-second and idle figures measure it.
import {
  activateMission,
  AppNotReady,
  benchStore,
  goToPage,
  movePointerAway,
  newDesktopContext,
  newPhoneContext,
  openApp,
  pageLabels,
  planetPictureCount,
  seedStore,
  startTimer,
} from './app.mjs';
import { busyTimePerSecond, mainThreadMeter } from './mainThread.mjs';

export const windowSeconds = 20;

/**
 * Opens the app and starts a focus phase on its mission. When a page is not ready for that,
 * the session still opens, paused, and `notRunning` says why.
 */
export async function openCostSession(browser, origin, initScripts, newContext = newPhoneContext) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await seedStore(page, benchStore());
  for (const script of initScripts) await page.addInitScript(script);
  await openApp(page, origin);
  let notRunning = null;
  try {
    await activateMission(page);
    await startTimer(page);
  } catch (error) {
    if (!(error instanceof AppNotReady)) throw error;
    notRunning = error.message;
  }
  return { page, meter: await mainThreadMeter(page), notRunning, close: () => context.close() };
}

/**
 * Main-thread busy time per second with each page in view in turn. `beforeWindow` runs once
 * the page is at rest, just before its window starts; `afterWindow` just after it ends.
 */
export async function busyTimeOnEachPage(session, { beforeWindow, afterWindow } = {}) {
  const results = [];
  for (const label of pageLabels) {
    await goToPage(session.page, label);
    await movePointerAway(session.page);
    await beforeWindow?.(session.page);
    const busy = await busyTimePerSecond(session.meter, windowSeconds);
    const after = await afterWindow?.(session.page);
    const planets = label === 'Galactic Exploration' ? await planetPictureCount(session.page) : null;
    results.push({ label, busy, after, planets });
  }
  return results;
}

/** How a busy-time sample reads in the table's notes. */
export function busyNote({ busy, planets }) {
  const drawn = planets === null ? '' : `; ${planets} planet pictures drawn`;
  return `median of ${busy.slicesMs.length} one-second slices, mean ${busy.meanMs.toFixed(2)} ms${drawn}`;
}

/** The running second with the desktop's three pages in view at once, ten planets among them. */
export async function busyTimeOnDesktop(browser, origin) {
  const session = await openCostSession(browser, origin, [], newDesktopContext);
  try {
    if (session.notRunning) return { notRunning: `no phase could start: ${session.notRunning}` };
    await movePointerAway(session.page);
    const busy = await busyTimePerSecond(session.meter, windowSeconds);
    return { label: 'desktop (three pages in view)', busy, planets: await planetPictureCount(session.page) };
  } finally {
    await session.close();
  }
}
