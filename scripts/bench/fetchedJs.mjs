// Figure 1, size, as the page fetches it: the JavaScript a cold load of the app fetches until
// the network is idle, with the timer page in view; then what opening the Missions Log adds.
// Sizes are the gzip of the built files the page asked for.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { newPhoneContext, pageLabels } from './app.mjs';
import { budgets } from './budgets.mjs';
import { measured } from './rows.mjs';
import { sleep } from './stats.mjs';

const group = '1 Size';
const kB = 1000;
/** Idle: no request in flight for this long, as Playwright's "networkidle" has it. */
const idleMs = 500;

export const fetchedJsFigures = [
  {
    group,
    figure: 'JavaScript fetched until network idle, gzip',
    unit: 'kB',
    budget: budgets.fetchedUntilIdleJsKb,
  },
  { group, figure: 'JavaScript fetched on opening the Missions Log, gzip', unit: 'kB' },
];

/** Follows the page's requests: the scripts it fetched, and a wait for the network to rest. */
function followRequests(page) {
  const scripts = [];
  let inFlight = 0;
  let lastChange = performance.now();
  const change = (step) => {
    inFlight += step;
    lastChange = performance.now();
  };
  page.on('request', (request) => {
    change(1);
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return {
    scripts,
    async idle() {
      while (inFlight > 0 || performance.now() - lastChange < idleMs) await sleep(50);
    },
  };
}

export async function measureFetchedJs({ browser, origin, distDir }) {
  const gzipOf = async (path) => gzipSync(await readFile(join(distDir, path)), { level: 9 }).length;
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const requests = followRequests(page);
    await page.goto(`${origin}/`);
    await requests.idle();
    const atStart = [...requests.scripts];
    await page.getByRole('tab', { name: pageLabels[1] }).click();
    await requests.idle();
    const onOpening = requests.scripts.slice(atStart.length);
    const row = async (figure, paths, note) => {
      const sizes = await Promise.all(paths.map(gzipOf));
      const bytes = sizes.reduce((sum, size) => sum + size, 0);
      const listed = paths
        .map((path, index) => `${path.replace(/^\//, '')} ${(sizes[index] / kB).toFixed(1)}`)
        .join(', ');
      return measured(group, figure.figure, bytes / kB, 'kB', {
        budget: figure.budget,
        note: `${note}: ${listed || 'none'}`,
        details: { bytes, scripts: paths },
      });
    };
    return [
      await row(fetchedJsFigures[0], atStart, 'a cold load, no service worker, the timer page in view'),
      await row(fetchedJsFigures[1], onOpening, 'after a tap on "Missions Log", until the network is idle again'),
    ];
  } finally {
    await context.close();
  }
}
