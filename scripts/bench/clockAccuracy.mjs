// Figure 5, clock accuracy: a focus phase runs, the page goes behind another tab for a minute
// of real time (frozen there, or only hidden), comes back to front, and its clock is compared
// with the wall clock. Runs in a Chromium of the bench's own, whose pages really
// freeze and hide.
// The functions passed to the page run there, with its globals.
/* global document, MutationObserver, window */
import { activateMission, benchStore, openApp, seedStore } from './app.mjs';
import { budgets } from './budgets.mjs';
import { startOwnChromium } from './chromium.mjs';
import { allNotMeasured, measured, notMeasured } from './rows.mjs';
import { mean, sleep } from './stats.mjs';

const group = '5 Clock accuracy';
const backgroundMs = 60_000;
const focusSeconds = 25 * 60;

export const clockAccuracyFigures = [
  { group, figure: 'Clock error after 60 s hidden and frozen', unit: 's', budget: budgets.clockErrorS },
  { group, figure: 'Clock error after 60 s hidden', unit: 's', budget: budgets.clockErrorS },
];

/** In the page before the app runs: notes the lifecycle events it receives. */
function recordLifecycle() {
  window.benchLifecycle = [];
  const note = (event) => window.benchLifecycle.push(`${event.type}:${document.visibilityState}`);
  for (const type of ['freeze', 'resume', 'visibilitychange']) document.addEventListener(type, note);
}

/** Presses Start and returns the wall-clock time of the press, taken in the same task. */
export async function startPhase(page) {
  const start = page.getByRole('button', { name: 'Start', exact: true });
  await start.waitFor({ timeout: 3000 });
  return start.evaluate((button) => {
    const pressedAt = Date.now();
    button.click();
    return pressedAt;
  });
}

/**
 * How far the clock is behind the wall clock, in seconds (negative: ahead). The clock should
 * show `v` seconds left from `startedAt + (focusSeconds - v) s` on; the next few times it
 * changes tell how late it does.
 */
function clockLag(page, startedAt) {
  return page.evaluate(
    ({ startedAt, focusSeconds }) =>
      new Promise((resolve) => {
        const clock = document.querySelector('[role="timer"]');
        const secondsShown = () => {
          const [minutes, seconds] = clock.textContent.split(':').map(Number);
          return minutes * 60 + seconds;
        };
        const lags = [];
        const finish = () => {
          observer.disconnect();
          // A clock that stands still: judge by what it shows now.
          if (lags.length === 0) lags.push((Date.now() - startedAt) / 1000 - (focusSeconds - secondsShown()));
          resolve(lags);
        };
        const observer = new MutationObserver(() => {
          lags.push((Date.now() - (startedAt + (focusSeconds - secondsShown()) * 1000)) / 1000);
          if (lags.length === 3) finish();
        });
        observer.observe(clock, { childList: true, subtree: true, characterData: true });
        setTimeout(finish, 5000);
      }),
    { startedAt, focusSeconds },
  );
}

async function targetIdOf(page) {
  const session = await page.context().newCDPSession(page);
  const { targetInfo } = await session.send('Target.getTargetInfo');
  await session.detach();
  return targetInfo.targetId;
}

export const visibility = (page) => page.evaluate(() => document.visibilityState);

/** Opens another tab over the page; resolves with the function that brings the page back to front. */
export async function coverWithTab(own) {
  const app = await targetIdOf(own.page);
  const { targetId } = await own.browserSession.send('Target.createTarget', { url: 'about:blank' });
  await own.browserSession.send('Target.activateTarget', { targetId });
  await sleep(300);
  return async () => {
    await own.browserSession.send('Target.activateTarget', { targetId: app });
    await own.browserSession.send('Target.closeTarget', { targetId });
    await sleep(300);
  };
}

const notHidden = 'the page could not be made hidden (document.visibilityState stayed "visible")';
const notVisibleAgain = 'the page did not become visible again';

/** Covers the page and freezes it, as a browser does with a background tab; returns what went wrong. */
async function freeze(own) {
  const uncover = await coverWithTab(own);
  const hidden = (await visibility(own.page)) === 'hidden';
  const session = await own.context.newCDPSession(own.page);
  await session.send('Page.setWebLifecycleState', { state: 'frozen' });
  await sleep(backgroundMs - 300);
  await session.send('Page.setWebLifecycleState', { state: 'active' });
  await uncover();
  const events = await own.page.evaluate(() => window.benchLifecycle);
  if (!events.some((event) => event.startsWith('freeze'))) return 'the page did not freeze';
  if (!hidden) return notHidden;
  return (await visibility(own.page)) === 'visible' ? null : notVisibleAgain;
}

/** Covers the page with another tab, without freezing it; returns what went wrong. */
async function hide(own) {
  const uncover = await coverWithTab(own);
  const hidden = (await visibility(own.page)) === 'hidden';
  await sleep(backgroundMs - 600);
  const stillHidden = (await visibility(own.page)) === 'hidden';
  await uncover();
  if (!hidden || !stillHidden) return notHidden;
  return (await visibility(own.page)) === 'visible' ? null : notVisibleAgain;
}

async function clockErrorAfter(background, { figure, budget }, origin) {
  const own = await startOwnChromium();
  try {
    await seedStore(own.page, benchStore());
    await own.page.addInitScript(recordLifecycle);
    await openApp(own.page, origin);
    await activateMission(own.page);
    const startedAt = await startPhase(own.page);
    await sleep(2000);
    const fault = await background(own);
    if (fault) return notMeasured(group, figure, fault, { budget, unit: 's' });
    const lags = await clockLag(own.page, startedAt);
    const lag = mean(lags);
    const side = lag >= 0 ? 'behind' : 'ahead of';
    return measured(group, figure, Math.abs(lag), 's', {
      budget,
      digits: 2,
      note: `clock ${Math.abs(lag).toFixed(2)} s ${side} the wall clock, ${((Date.now() - startedAt) / 1000).toFixed(0)} s into the phase`,
      details: { lagsS: lags, events: await own.page.evaluate(() => window.benchLifecycle) },
    });
  } finally {
    await own.close();
  }
}

/** Both ways of going into the background at once, each in its own browser. */
export async function measureClockAccuracy({ origin }) {
  const [frozen, hidden] = clockAccuracyFigures;
  const settle = (promise, planned) =>
    promise.catch((error) => allNotMeasured([planned], error.message.split('\n')[0])[0]);
  return Promise.all([
    settle(clockErrorAfter(freeze, frozen, origin), frozen),
    settle(clockErrorAfter(hide, hidden, origin), hidden),
  ]);
}
