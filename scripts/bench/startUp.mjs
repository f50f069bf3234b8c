// Figure 2, start-up: from navigation to the first contentful paint of the timer page, and to
// the first interaction handled, as the median of cold loads (a fresh context each, so nothing
// is cached, and no service worker). Each load of the app is followed by one of the floor page,
// whose first paint is the floor of the app's, and at 4× CPU of its first interaction too.
// The functions passed to the page run there, with its globals.
/* global document, MutationObserver, window */
import { newPhoneContext } from './app.mjs';
import { budgets } from './budgets.mjs';
import { floorPath } from './referenceSecond.mjs';
import { allNotMeasured, measured, measuredAgainstFloor } from './rows.mjs';
import { median } from './stats.mjs';

const group = '2 Start-up';
const loads = 10;
const throttlings = [
  { rate: 1, label: 'unthrottled', paintMargin: budgets.firstPaintOverFloorMs },
  { rate: 4, label: 'CPU 4× slower', interactionMargin: budgets.firstInteractionOverFloorPaintMs },
];

export const startUpFigures = throttlings.flatMap(({ label, paintMargin, interactionMargin }) => [
  {
    group,
    figure: `First contentful paint, ${label}`,
    unit: 'ms',
    budgetText: paintMargin === undefined ? undefined : `≤ floor + ${paintMargin} ms`,
  },
  { group, figure: `Floor: first contentful paint, ${label}`, unit: 'ms' },
  {
    group,
    figure: `First interaction handled, ${label}`,
    unit: 'ms',
    budgetText: interactionMargin === undefined ? undefined : `≤ floor's first paint + ${interactionMargin} ms`,
  },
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
    const button = [...document.querySelectorAll('button')].find((element) =>
      element.getAttribute('aria-label')?.startsWith('Extended,'),
    );
    if (button && !button.disabled && button.getAttribute('aria-pressed') !== 'true') button.click();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** One cold load of `url`: its first contentful paint, and with `interact` its first interaction. */
async function coldLoad(browser, url, rate, interact) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    if (interact) await page.addInitScript(pressExtendedOnceDrawn);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(
      (interacting) =>
        (!interacting || window.benchInteractionHandledAt !== undefined) &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      interact,
      { polling: 100, timeout: 20_000 },
    );
    return await page.evaluate(() => ({
      paintMs: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      interactionMs: window.benchInteractionHandledAt ?? null,
    }));
  } finally {
    await context.close();
  }
}

const spread = (values) =>
  `median of ${values.length}, from ${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)} ms`;

export async function measureStartUp({ browser, origin }) {
  const rows = [];
  for (const [index, { rate, label, paintMargin, interactionMargin }] of throttlings.entries()) {
    const [paintFigure, floorFigure, interactionFigure] = startUpFigures.slice(index * 3, index * 3 + 3);
    const samples = [];
    const floorPaints = [];
    try {
      for (let load = 0; load < loads; load += 1) {
        samples.push(await coldLoad(browser, `${origin}/`, rate, true));
        floorPaints.push((await coldLoad(browser, `${origin}${floorPath}`, rate, false)).paintMs);
      }
    } catch (error) {
      rows.push(
        ...allNotMeasured([paintFigure, floorFigure, interactionFigure], `${label}: ${error.message.split('\n')[0]}`),
      );
      continue;
    }
    const paints = samples.map((sample) => sample.paintMs);
    const interactions = samples.map((sample) => sample.interactionMs);
    const floor = median(floorPaints);
    rows.push(
      measuredAgainstFloor(group, paintFigure.figure, median(paints), 'ms', floor, paintMargin, {
        digits: 0,
        note: `${spread(paints)}; the ratio is to the floor's`,
        details: { paints },
      }),
      measured(group, floorFigure.figure, floor, 'ms', {
        digits: 0,
        note: `a bare page of one text node, loaded after each load of the app; ${spread(floorPaints)}`,
        details: { paints: floorPaints },
      }),
      measuredAgainstFloor(group, interactionFigure.figure, median(interactions), 'ms', floor, interactionMargin, {
        digits: 0,
        note: `${spread(interactions)}; the ratio is to the floor's first paint`,
        details: { interactions },
      }),
    );
  }
  return rows;
}
