// Figure 8, storage writes: how many `zelvora:` items one full classic cycle writes (start,
// 25 min focus, 5 min break, until the next focus has begun), and their bytes (key + value).
// The functions passed to the page run there, with its globals.
/* global window */
import { activateMission, benchStore, newPhoneContext, openApp, seedStore, startTimer, timerReading } from './app.mjs';
import { measured } from './rows.mjs';

const group = '8 Storage writes';
const stepMs = 10_000;
const cycleLimitMs = 40 * 60 * 1000;

export const storageWriteFigures = [
  { group, figure: 'localStorage writes per classic cycle', unit: '' },
  { group, figure: 'Bytes written per classic cycle', unit: 'B' },
];

/** In the page before the app runs: notes every write of a `zelvora:` item. */
function recordStorageWrites() {
  window.benchWrites = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (String(key).startsWith('zelvora:')) window.benchWrites.push({ key: String(key), length: String(value).length });
    return setItem.call(this, key, value);
  };
}

/** Runs the fake clock until the timer page has shown a break and then focus again. */
async function runOneCycle(page) {
  const phases = [];
  for (let ranMs = 0; ranMs < cycleLimitMs; ranMs += stepMs) {
    await page.clock.runFor(stepMs);
    const { heading } = await timerReading(page);
    if (heading !== phases.at(-1)) phases.push(heading);
    if (phases.includes('Break Time') && heading === 'Focus Time') return phases;
  }
  throw new Error(`no full cycle in ${cycleLimitMs / 60_000} min of fake time (phases seen: ${phases.join(', ')})`);
}

export async function measureStorageWrites({ browser, origin }) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.clock.install();
    await seedStore(page, benchStore());
    await page.addInitScript(recordStorageWrites);
    await openApp(page, origin);
    await activateMission(page);
    await page.evaluate(() => (window.benchWrites.length = 0));
    await startTimer(page);
    await runOneCycle(page);
    await page.clock.runFor(1000);
    const writes = await page.evaluate(() => window.benchWrites);
    const byKey = {};
    for (const { key, length } of writes) {
      byKey[key] ??= { writes: 0, bytes: 0 };
      byKey[key].writes += 1;
      byKey[key].bytes += key.length + length;
    }
    const bytes = writes.reduce((sum, { key, length }) => sum + key.length + length, 0);
    const keys = Object.entries(byKey)
      .sort(([, a], [, b]) => b.writes - a.writes)
      .map(([key, count]) => `${key.slice('zelvora:'.length)} ${count.writes}`)
      .join(', ');
    const [countFigure, bytesFigure] = storageWriteFigures;
    return [
      measured(group, countFigure.figure, writes.length, '', { digits: 0, note: keys, details: byKey }),
      measured(group, bytesFigure.figure, bytes, 'B', { digits: 0, note: 'key and value lengths in characters' }),
    ];
  } finally {
    await context.close();
  }
}
