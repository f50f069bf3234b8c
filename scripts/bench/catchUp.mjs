// Figure 7, catch-up: the main-thread time the page takes to deliver one hour of missed session
// ticks in one wake, across phase ends. The fake clock jumps an hour ahead and fires the due
// timer once; the app's wall-clock timer then owes 3600 ticks.
import { newPhoneContext, openWithRunningPhase, timerReading } from './app.mjs';
import { mainThreadMeter } from './mainThread.mjs';
import { measured } from './rows.mjs';
import { sleep } from './stats.mjs';

const group = '7 Catch-up';
const missedMs = 60 * 60 * 1000;
const pollMs = 100;
/** Settled: two polls in a row in which the main thread was busy for less than this. */
const quietMs = 1;

export const catchUpFigures = [
  { group, figure: 'Main thread to catch up 1 h of ticks', unit: 'ms' },
  { group, figure: 'Wall time to catch up 1 h of ticks', unit: 'ms' },
];

export async function measureCatchUp({ browser, origin }) {
  const context = await newPhoneContext(browser);
  try {
    const page = await openWithRunningPhase(context, origin);
    await page.waitForTimeout(1000);
    const before = await timerReading(page);
    const meter = await mainThreadMeter(page);
    const busyBefore = await meter.read();
    const startedAt = performance.now();
    await page.clock.fastForward(missedMs);
    const fastForwardMs = performance.now() - startedAt;
    const fastForwardBusy = (await meter.read()) - busyBefore;
    let settledBusy = await meter.read();
    let settledAt = performance.now();
    for (let quietPolls = 0; quietPolls < 2 && performance.now() - startedAt < 10_000;) {
      await sleep(pollMs);
      const busy = await meter.read();
      if (busy - settledBusy < quietMs) {
        quietPolls += 1;
      } else {
        quietPolls = 0;
        settledAt = performance.now();
      }
      settledBusy = busy;
    }
    const after = await timerReading(page);
    const [busyFigure, wallFigure] = catchUpFigures;
    const change = `the clock went from ${before.clock} (${before.heading}) to ${after.clock} (${after.heading})`;
    return [
      measured(group, busyFigure.figure, settledBusy - busyBefore, 'ms', { digits: 0, note: change }),
      measured(group, wallFigure.figure, settledAt - startedAt, 'ms', {
        digits: 0,
        note: `until the main thread was quiet for ${(2 * pollMs) / 1000} s; the jump itself took ${fastForwardMs.toFixed(0)} ms and ${fastForwardBusy.toFixed(0)} ms of main thread`,
      }),
    ];
  } finally {
    await context.close();
  }
}
