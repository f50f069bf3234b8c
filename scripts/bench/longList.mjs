// Figure 9, long lists: a player whose Missions Log holds a year of missions. For each length,
// the main-thread time of the Missions Log's first render, of a drag start by mouse (a press
// on a row and a move of 10 px) and of a lift from the keyboard (Space on a row's handle).
import { randomUUID } from 'node:crypto';
import { AppNotReady, movePointerAway, newPhoneContext, openApp, pageLabels, seedStore } from './app.mjs';
import { budgets } from './budgets.mjs';
import { busyUntilQuiet, mainThreadMeter } from './mainThread.mjs';
import { measured } from './rows.mjs';
import { median } from './stats.mjs';

const group = '9 Long lists';
const lengths = [100, 1000, 2000];
const repeats = 3;
/** A same-origin page to start from, so that the app loads in the renderer being metered. */
export const blankPath = '/bench-blank.html';
export const blankPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Blank</title></head><body></body></html>';

const kinds = [
  { key: 'firstRender', name: 'first render of the Missions Log', budget: budgets.longListFirstRenderMs },
  { key: 'dragStart', name: 'drag start by mouse', budget: budgets.longListDragStartMs },
  { key: 'keyboardLift', name: 'keyboard lift', budget: budgets.longListKeyboardLiftMs },
];

export const longListFigures = lengths.flatMap((length) =>
  kinds.map(({ name, budget }) => ({
    group,
    figure: `${length.toLocaleString('en-US')} missions: ${name}`,
    unit: 'ms',
    budget,
  })),
);

function storedMissions(count) {
  const sectors = ['Kepler', 'Vega', 'Orion', 'Lyra', 'Draco', 'Cygnus'];
  return Array.from({ length: count }, (_, index) =>
    JSON.stringify({
      id: randomUUID(),
      title: `Survey ${sectors[index % sectors.length]} sector ${index + 1}`,
      isCompleted: index % 3 === 0,
    }),
  );
}

const handles = (page) => page.getByRole('button', { name: 'Move mission' });

/**
 * A cold start on `count` missions and the first opening of the Missions Log, until its rows
 * can be reordered and the page is quiet: the main-thread time from the navigation on.
 */
async function startAndOpen(browser, origin, count) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await seedStore(page, { tasks: storedMissions(count) });
  await page.goto(`${origin}${blankPath}`);
  const meter = await mainThreadMeter(page);
  const { busyMs } = await busyUntilQuiet(meter, async () => {
    await openApp(page, origin);
    await page.getByRole('tab', { name: pageLabels[1] }).click();
    if (count >= 2) await handles(page).first().waitFor();
    else await page.getByRole('heading', { name: 'Your Missions Log' }).waitFor();
  });
  return { context, page, meter, busyMs };
}

/** A press on the first row's title and a move of 10 px: the kit lifts the row. */
async function dragStart(page, meter) {
  const title = page.locator('.mission-row__title').first();
  const box = await title.boundingBox();
  if (!box) throw new AppNotReady('no mission row on the Missions Log page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const { busyMs } = await busyUntilQuiet(
    meter,
    async () => {
      await page.mouse.move(x, y + 10, { steps: 2 });
      await page.locator('.mission-row--dragging').waitFor({ timeout: 60_000 });
    },
    { limitMs: 60_000 },
  );
  await page.keyboard.press('Escape');
  await page.mouse.up();
  await movePointerAway(page);
  await busyUntilQuiet(meter, async () => undefined, { limitMs: 60_000 });
  return busyMs;
}

/** Space on the first row's handle: the kit picks the mission up and announces it. */
async function keyboardLift(page, meter) {
  await handles(page).first().focus();
  const { busyMs } = await busyUntilQuiet(
    meter,
    async () => {
      await page.keyboard.press('Space');
      await page.getByRole('status').filter({ hasText: 'Picked up' }).waitFor({ state: 'attached', timeout: 60_000 });
    },
    { limitMs: 60_000 },
  );
  await page.keyboard.press('Escape');
  await busyUntilQuiet(meter, async () => undefined, { limitMs: 60_000 });
  return busyMs;
}

/** The median of `repeats` runs of `measure`. */
async function medianOf(measure) {
  const samples = [];
  for (let run = 0; run < repeats; run += 1) samples.push(await measure());
  return { value: median(samples), samples };
}

export async function measureLongLists({ browser, origin }) {
  const empty = await medianOf(async () => {
    const { context, busyMs } = await startAndOpen(browser, origin, 0);
    await context.close();
    return busyMs;
  });
  const rows = [];
  for (const length of lengths) {
    const firstRender = await medianOf(async () => {
      const { context, busyMs } = await startAndOpen(browser, origin, length);
      await context.close();
      return busyMs - empty.value;
    });
    const { context, page, meter } = await startAndOpen(browser, origin, length);
    try {
      const figures = {
        firstRender,
        dragStart: await medianOf(() => dragStart(page, meter)),
        keyboardLift: await medianOf(() => keyboardLift(page, meter)),
      };
      const notes = {
        firstRender: `what ${length} missions add to a cold start and the first opening of the Missions Log (until its rows can be reordered and the page is quiet), over the same with none (${empty.value.toFixed(0)} ms)`,
        dragStart: 'a press on the first row and a move of 10 px, until the page is quiet',
        keyboardLift: "Space on the first row's handle, until the page is quiet",
      };
      for (const [index, kind] of kinds.entries()) {
        const { value, samples } = figures[kind.key];
        const figure = longListFigures[lengths.indexOf(length) * kinds.length + index];
        rows.push(
          measured(group, figure.figure, value, 'ms', {
            budget: kind.budget,
            digits: 0,
            note: `median of ${samples.length}: ${notes[kind.key]}; runs ${samples.map((sample) => sample.toFixed(0)).join(', ')} ms`,
            details: { samples },
          }),
        );
      }
    } finally {
      await context.close();
    }
  }
  return rows;
}
