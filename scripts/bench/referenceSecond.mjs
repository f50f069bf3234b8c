// The floor under figures 2 and 3: a bare page whose one text node counts down each second. No
// app can paint first or tick for less in this browser; the app's figures are held to it.
import { movePointerAway, newPhoneContext } from './app.mjs';
import { windowSeconds } from './costSession.mjs';
import { busyTimePerSecond, mainThreadMeter } from './mainThread.mjs';
import { measured } from './rows.mjs';
import { mean } from './stats.mjs';

const group = '3 Running second';

/** The floor page: the app's background and clock colour, one text node changed each second. */
export const floorPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head>
<body style="margin:0;background:#0d0b1b;color:#6de8f8;font:bold 72px sans-serif">
<div id="clock">25:00</div>
<script>
  let seconds = 1500;
  setInterval(() => {
    seconds -= 1;
    const pad = (n) => String(n).padStart(2, '0');
    document.getElementById('clock').textContent = pad(Math.floor(seconds / 60)) + ':' + pad(seconds % 60);
  }, 1000);
</script>
</body></html>`;

/** Where the bench's server serves the floor page beside the app. */
export const floorPath = '/bench-floor.html';

export const referenceSecondFigures = [
  { group, figure: 'Floor: a bare page ticking one text node', unit: 'ms' },
  { group, figure: 'Floor: script per second', unit: 'ms' },
];

/** One window of the floor's busy time per second, in a context of its own. */
export async function measureFloorSecond({ browser }) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.setContent(floorPage);
    await movePointerAway(page);
    return await busyTimePerSecond(await mainThreadMeter(page), windowSeconds);
  } finally {
    await context.close();
  }
}

/** The floor's rows from its windows (one before the app's, one after), and the floor itself. */
export function floorFigures(windows) {
  const floor = mean(windows.map((busy) => busy.medianMs));
  const script = mean(windows.map((busy) => busy.script.medianMs));
  const each = (pick) => windows.map((busy) => `${pick(busy).toFixed(2)} ms`).join(' and ');
  const [taskFigure, scriptFigure] = referenceSecondFigures;
  return {
    floor,
    scriptFloor: script,
    rows: [
      measured(group, taskFigure.figure, floor, 'ms', {
        digits: 2,
        note: `the floor of the running-second rows: the mean of ${windows.length} windows measured before and after the app's (${each((busy) => busy.medianMs)}), each the median of ${windowSeconds} one-second slices`,
        details: { windows },
      }),
      measured(group, scriptFigure.figure, script, 'ms', {
        digits: 2,
        note: `the same windows (${each((busy) => busy.script.medianMs)})`,
      }),
    ],
  };
}
