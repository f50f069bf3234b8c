// Main-thread busy time of a page, from the renderer's own TaskDuration counter (and, inside
// it, the time spent running script: ScriptDuration).
import { mean, median, sleep } from './stats.mjs';

/** Reads the page's cumulative main-thread task time and script time, in milliseconds. */
export async function mainThreadMeter(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const readBoth = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    const ms = (name) => metrics.find((metric) => metric.name === name).value * 1000;
    return { task: ms('TaskDuration'), script: ms('ScriptDuration') };
  };
  const read = async () => (await readBoth()).task;
  return { session, read, readBoth };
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
 * one read of the counters, whose measured cost is taken off the task time (a read runs no
 * script of the page). `script` holds the same figures for the script time.
 */
export async function busyTimePerSecond(meter, seconds) {
  const cost = await readCost(meter);
  const slices = [];
  const scriptSlices = [];
  const startedAt = performance.now();
  const first = await meter.readBoth();
  let previous = first;
  let previousAt = startedAt;
  for (let slice = 1; slice <= seconds; slice += 1) {
    await sleep(Math.max(0, startedAt + slice * 1000 - performance.now()));
    const value = await meter.readBoth();
    const now = performance.now();
    const perSecond = 1000 / (now - previousAt);
    slices.push(Math.max(0, (value.task - previous.task - cost) * perSecond));
    scriptSlices.push(Math.max(0, (value.script - previous.script) * perSecond));
    previous = value;
    previousAt = now;
  }
  const windowMs = previousAt - startedAt;
  return {
    medianMs: median(slices),
    meanMs: mean(slices),
    totalMs: previous.task - first.task,
    windowS: windowMs / 1000,
    readCostMs: cost,
    slicesMs: slices,
    script: { medianMs: median(scriptSlices), meanMs: mean(scriptSlices), slicesMs: scriptSlices },
  };
}

/**
 * The main-thread time that `action` sets off: from just before it until the page is quiet
 * again (two polls in a row busy for less than `quietMs`), with the reads' own cost taken off.
 * Resolves with the busy time, the wall time until it settled, and what `action` returned.
 */
export async function busyUntilQuiet(meter, action, { pollMs = 100, quietMs = 1, limitMs = 30_000 } = {}) {
  const cost = await readCost(meter, 5);
  const before = await meter.read();
  const startedAt = performance.now();
  const result = await action();
  let reads = 1;
  let settled = await meter.read();
  let settledAt = performance.now();
  for (let quietPolls = 0; quietPolls < 2 && performance.now() - startedAt < limitMs;) {
    await sleep(pollMs);
    const busy = await meter.read();
    reads += 1;
    if (busy - settled - cost < quietMs) {
      quietPolls += 1;
    } else {
      quietPolls = 0;
      settledAt = performance.now();
    }
    settled = busy;
  }
  return { busyMs: Math.max(0, settled - before - reads * cost), wallMs: settledAt - startedAt, result };
}
