// Main-thread busy time of a page, from the renderer's own TaskDuration counter.
import { mean, median, sleep } from './stats.mjs';

/** Reads the page's cumulative main-thread task time, in milliseconds. */
export async function mainThreadMeter(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const read = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
  };
  return { session, read };
}

/** What one read itself costs the main thread: the average over back-to-back reads. */
async function readCost(meter, reads = 20) {
  const first = await meter.read();
  let last = first;
  for (let i = 0; i < reads; i += 1) last = await meter.read();
  return (last - first) / reads;
}

/**
 * Samples busy time in one-second slices of real time for `seconds` seconds. Each slice holds
 * one read of the counter, whose measured cost is taken off it.
 */
export async function busyTimePerSecond(meter, seconds) {
  const cost = await readCost(meter);
  const slices = [];
  const startedAt = performance.now();
  const first = await meter.read();
  let previous = first;
  let previousAt = startedAt;
  for (let slice = 1; slice <= seconds; slice += 1) {
    await sleep(Math.max(0, startedAt + slice * 1000 - performance.now()));
    const value = await meter.read();
    const now = performance.now();
    slices.push(Math.max(0, ((value - previous - cost) * 1000) / (now - previousAt)));
    previous = value;
    previousAt = now;
  }
  const windowMs = previousAt - startedAt;
  return {
    medianMs: median(slices),
    meanMs: mean(slices),
    totalMs: previous - first,
    windowS: windowMs / 1000,
    readCostMs: cost,
    slicesMs: slices,
  };
}
