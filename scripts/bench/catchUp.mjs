// Figure 7, catch-up: the main-thread time the page takes to deliver one hour of missed session
// ticks in one wake, across phase ends. The fake clock jumps an hour ahead and fires the due
// timer once; the app's wall-clock timer then owes 3600 ticks.
import { newPhoneContext, openWithRunningPhase, timerReading } from './app.mjs';
import { busyUntilQuiet, mainThreadMeter } from './mainThread.mjs';
import { measured } from './rows.mjs';

const group = '7 Catch-up';
const missedMs = 60 * 60 * 1000;
const pollMs = 100;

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
    const {
      busyMs,
      wallMs,
      result: jump,
    } = await busyUntilQuiet(
      meter,
      async () => {
        const busyBefore = await meter.read();
        const startedAt = performance.now();
        await page.clock.fastForward(missedMs);
        return { ms: performance.now() - startedAt, busyMs: (await meter.read()) - busyBefore };
      },
      { pollMs, limitMs: 10_000 },
    );
    const after = await timerReading(page);
    const [busyFigure, wallFigure] = catchUpFigures;
    const change = `the clock went from ${before.clock} (${before.heading}) to ${after.clock} (${after.heading})`;
    return [
      measured(group, busyFigure.figure, busyMs, 'ms', { digits: 0, note: change }),
      measured(group, wallFigure.figure, wallMs, 'ms', {
        digits: 0,
        note: `until the main thread was quiet for ${(2 * pollMs) / 1000} s; the jump itself took ${jump.ms.toFixed(0)} ms and ${jump.busyMs.toFixed(0)} ms of main thread`,
      }),
    ];
  } finally {
    await context.close();
  }
}
