// A reference for figure 3: what this Chromium spends to redraw a page whose only change is one
// text node, once a second. No app can tick for less here; it is the floor under the app's figures.
import { movePointerAway, newPhoneContext } from './app.mjs';
import { windowSeconds } from './costSession.mjs';
import { busyTimePerSecond, mainThreadMeter } from './mainThread.mjs';
import { measured } from './rows.mjs';

const group = '3 Running second';

const tickingPage = `<!doctype html>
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
</body>`;

export const referenceSecondFigures = [{ group, figure: 'Reference: a bare page ticking one text node', unit: 'ms' }];

export async function measureReferenceSecond({ browser }) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.setContent(tickingPage);
    await movePointerAway(page);
    const busy = await busyTimePerSecond(await mainThreadMeter(page), windowSeconds);
    return [
      measured(group, referenceSecondFigures[0].figure, busy.medianMs, 'ms', {
        digits: 2,
        note: 'the floor under the running-second figures in this browser: one text node redrawn each second',
        details: busy,
      }),
    ];
  } finally {
    await context.close();
  }
}
