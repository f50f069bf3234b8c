// Figure 2, start-up: from navigation to the first contentful paint of the timer page, and to
// the first interaction handled, as the median of cold loads (a fresh context each, so nothing
// is cached, and no service worker).
// The functions passed to the page run there, with its globals.
/* global document, MutationObserver, window */
import { newPhoneContext } from './app.mjs';
import { allNotMeasured, measured } from './rows.mjs';
import { median } from './stats.mjs';

const group = '2 Start-up';
const loads = 10;
const throttlings = [
  { rate: 1, label: 'unthrottled' },
  { rate: 4, label: 'CPU 4× slower' },
];

export const startUpFigures = throttlings.flatMap(({ label }) => [
  { group, figure: `First contentful paint, ${label}`, unit: 'ms' },
  { group, figure: `First interaction handled, ${label}`, unit: 'ms' },
]);

/**
 * In the page before the app runs: as soon as the "EXTENDED" mode button exists, press it
 * (again, if a store load resets the mode after the press), and note when the clock first
 * reads 50:00.
 */
function pressExtendedOnceDrawn() {
  const check = () => {
    const clock = document.querySelector('[role="timer"]');
    if (clock?.textContent === '50:00') {
      window.benchInteractionHandledAt = performance.now();
      observer.disconnect();
      return;
    }
    const button = [...document.querySelectorAll('button')].find((element) => element.textContent === 'EXTENDED');
    if (button && !button.disabled && button.getAttribute('aria-pressed') !== 'true') button.click();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

async function coldLoad(browser, origin, rate) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(pressExtendedOnceDrawn);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      () =>
        window.benchInteractionHandledAt !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { polling: 100, timeout: 20_000 },
    );
    return await page.evaluate(() => ({
      paintMs: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      interactionMs: window.benchInteractionHandledAt,
    }));
  } finally {
    await context.close();
  }
}

export async function measureStartUp({ browser, origin }) {
  const rows = [];
  for (const [index, { rate, label }] of throttlings.entries()) {
    const planned = startUpFigures.slice(index * 2, index * 2 + 2);
    const samples = [];
    try {
      for (let load = 0; load < loads; load += 1) samples.push(await coldLoad(browser, origin, rate));
    } catch (error) {
      rows.push(...allNotMeasured(planned, `${label}: ${error.message.split('\n')[0]}`));
      continue;
    }
    const paints = samples.map((sample) => sample.paintMs);
    const interactions = samples.map((sample) => sample.interactionMs);
    const spread = (values) =>
      `median of ${loads}, from ${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)} ms`;
    rows.push(
      measured(group, planned[0].figure, median(paints), 'ms', {
        digits: 0,
        note: spread(paints),
        details: { paints },
      }),
      measured(group, planned[1].figure, median(interactions), 'ms', {
        digits: 0,
        note: spread(interactions),
        details: { interactions },
      }),
    );
  }
  return rows;
}
