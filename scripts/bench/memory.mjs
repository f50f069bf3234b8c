// Figure 6, memory: the JS heap after garbage collection when a phase has run for 20 s with the
// Galactic Exploration page in view (ten planets), and after two hours of fake time running.
import { goToPage, newPhoneContext, openWithRunningPhase, timerReading } from './app.mjs';
import { budgets } from './budgets.mjs';
import { heapAfterGc } from './heap.mjs';
import { measured } from './rows.mjs';

const group = '6 Memory';
const warmUpMs = 20_000;
const runMs = 2 * 60 * 60 * 1000;
const stepMs = 60_000;
const MB = 1e6;

const megabytes = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / MB).toFixed(2)} MB`;

export const memoryFigures = [
  { group, figure: 'JS heap after 20 s running, after GC', unit: 'MB', budget: budgets.heapAfter20sMb },
  { group, figure: 'JS heap after 2 h running, after GC', unit: 'MB' },
  { group, figure: 'JS heap growth over 2 h', unit: 'MB' },
];

export async function measureMemory({ browser, origin }) {
  const context = await newPhoneContext(browser);
  try {
    const page = await openWithRunningPhase(context, origin);
    await goToPage(page, 'Galactic Exploration');
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await page.clock.runFor(warmUpMs);
    const before = await heapAfterGc(session);
    // Halfway, to tell a warm-up in the first hour from a steady growth.
    let halfway = null;
    for (let ranMs = 0; ranMs < runMs; ranMs += stepMs) {
      if (ranMs === runMs / 2) halfway = await heapAfterGc(session);
      await page.clock.runFor(stepMs);
    }
    const after = await heapAfterGc(session);
    const reading = await timerReading(page);
    const [start, end, growth] = memoryFigures;
    const change = (key) => `${after[key] - before[key] >= 0 ? '+' : ''}${after[key] - before[key]}`;
    return [
      measured(group, start.figure, before.usedBytes / MB, 'MB', {
        budget: start.budget,
        digits: 2,
        note: `${before.nodes} DOM nodes, ${before.listeners} listeners`,
        details: before,
      }),
      measured(group, end.figure, after.usedBytes / MB, 'MB', {
        digits: 2,
        note: `${after.nodes} DOM nodes, ${after.listeners} listeners; the clock reads ${reading.clock} (${reading.heading})`,
        details: { ...after, timer: reading },
      }),
      measured(group, growth.figure, (after.usedBytes - before.usedBytes) / MB, 'MB', {
        digits: 2,
        note: `first hour ${megabytes(halfway.usedBytes - before.usedBytes)}, second hour ${megabytes(after.usedBytes - halfway.usedBytes)}; DOM nodes ${change('nodes')}, listeners ${change('listeners')}`,
        details: { halfway },
      }),
    ];
  } finally {
    await context.close();
  }
}
