// `npm run bench`: builds the app, serves it, measures it in Chromium, then measures the relay,
// and prints one table of figures against the design's budgets (`--json FILE` also writes them as
// JSON; `--hidden-phase` adds a phase end in a page hidden for 15 minutes; `--relay` measures the
// relay alone, `--sync` the sync core alone). Exits non-zero only when a figure could not be
// measured; a missed budget is reported, not an error.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { AppNotReady } from './app.mjs';
import { buildApp } from './build.mjs';
import { catchUpFigures, measureCatchUp } from './catchUp.mjs';
import { launchChromium } from './chromium.mjs';
import { clockAccuracyFigures, measureClockAccuracy } from './clockAccuracy.mjs';
import { openCostSession } from './costSession.mjs';
import { fetchedJsFigures, measureFetchedJs } from './fetchedJs.mjs';
import { countWakeUps, idleFigures, measureIdle } from './idle.mjs';
import { blankPage, blankPath, longListFigures, measureLongLists } from './longList.mjs';
import { measureMemory, memoryFigures } from './memory.mjs';
import { hiddenPhaseFigures, startHiddenPhase } from './hiddenPhase.mjs';
import { formatTable, writeJsonReport } from './report.mjs';
import { allNotMeasured } from './rows.mjs';
import { measureRelay, relayFigures } from './relay.mjs';
import { floorFigures, floorPage, floorPath, measureFloorSecond, referenceSecondFigures } from './referenceSecond.mjs';
import { measureRunningSecond, runningSecondFigures, runningSecondRows } from './runningSecond.mjs';
import { languageSizeFigures, measureLanguageSizes } from './languageSizes.mjs';
import { measureSizes, sizeFigures } from './sizes.mjs';
import { measureSync, syncFigures } from './sync.mjs';
import { measureStartUp, startUpFigures } from './startUp.mjs';
import { serveStatic } from './staticServer.mjs';
import { measureStorageWrites, storageWriteFigures } from './storageWrites.mjs';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const distDir = join(projectRoot, 'bench-results', 'dist');

const { values: options } = parseArgs({
  options: {
    json: { type: 'string' },
    'hidden-phase': { type: 'boolean' },
    relay: { type: 'boolean' },
    sync: { type: 'boolean' },
  },
});

const progress = (line) => process.stderr.write(`bench: ${line}\n`);
const firstLine = (error) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/** The figure's rows, or its planned rows marked as not measured when it fails. */
async function attempt(planned, measure) {
  try {
    return await measure();
  } catch (error) {
    const told = error instanceof AppNotReady ? error.message : (error?.stack ?? String(error));
    progress(`  not measured: ${told}`);
    return allNotMeasured(planned, firstLine(error));
  }
}

/**
 * Running second and idle, in one session: a phase runs, then it is paused. The floor is
 * measured just before and just after the running windows, under the same load.
 */
async function measureCostSession(target) {
  const planned = [...runningSecondFigures, ...referenceSecondFigures, ...idleFigures];
  let session = null;
  return attempt(planned, async () => {
    try {
      const floorWindows = [await measureFloorSecond(target)];
      session = await openCostSession(target.browser, target.origin, [countWakeUps]);
      const running = await measureRunningSecond(session, target);
      floorWindows.push(await measureFloorSecond(target));
      const { floor, scriptFloor, rows: floorRows } = floorFigures(floorWindows);
      const idle = await attempt(idleFigures, () => measureIdle(session));
      return [...runningSecondRows(running, floor, scriptFloor), ...floorRows, ...idle];
    } finally {
      await session?.close();
    }
  });
}

/**
 * Starts the hidden phase; resolves once it runs, with `ended`: the promise of its rows, which
 * come 15 minutes later and never reject.
 */
async function startHiddenPhaseFigures(target) {
  progress('phase end in a hidden page: a Sprint focus (15 min) runs beside the other figures');
  try {
    return await startHiddenPhase(target);
  } catch (error) {
    return { ended: attempt(hiddenPhaseFigures, () => Promise.reject(error)) };
  }
}

async function measureInBrowser(target) {
  const hiddenPhase = options['hidden-phase'] ? await startHiddenPhaseFigures(target) : { ended: [] };
  progress('JavaScript fetched by a cold load');
  const fetched = await attempt(fetchedJsFigures, () => measureFetchedJs(target));
  progress('start-up: 2 × 10 cold loads of the app and of the floor');
  const startUp = await attempt(startUpFigures, () => measureStartUp(target));
  progress('running second and idle (3 min), and clock accuracy beside them in browsers of its own');
  const [cost, clock] = await Promise.all([
    measureCostSession(target),
    attempt(clockAccuracyFigures, () => measureClockAccuracy(target)),
  ]);
  progress('memory over 2 h of fake time');
  const memory = await attempt(memoryFigures, () => measureMemory(target));
  progress('catch-up of 1 h');
  const catchUp = await attempt(catchUpFigures, () => measureCatchUp(target));
  progress('storage writes of one classic cycle');
  const writes = await attempt(storageWriteFigures, () => measureStorageWrites(target));
  progress('long lists: 100, 1,000 and 2,000 missions');
  const longLists = await attempt(longListFigures, () => measureLongLists(target));
  if (options['hidden-phase']) progress('waiting for the hidden phase to end');
  const hidden = await hiddenPhase.ended;
  return {
    fetched,
    rest: [...startUp, ...cost, ...clock, ...hidden, ...memory, ...catchUp, ...writes, ...longLists],
  };
}

const browserFigures = [
  ...startUpFigures,
  ...runningSecondFigures,
  ...referenceSecondFigures,
  ...idleFigures,
  ...clockAccuracyFigures,
  ...(options['hidden-phase'] ? hiddenPhaseFigures : []),
  ...memoryFigures,
  ...catchUpFigures,
  ...storageWriteFigures,
  ...longListFigures,
];

/** The app's figures: its build, then what Chromium measures of it. */
async function appFigures() {
  progress(`building into ${distDir}`);
  await buildApp(projectRoot, distDir);
  const rows = await attempt(sizeFigures, () => measureSizes({ distDir }));
  rows.push(...(await attempt(languageSizeFigures, () => measureLanguageSizes({ projectRoot, distDir }))));
  const server = await serveStatic(distDir, { [floorPath]: floorPage, [blankPath]: blankPage });
  let chromiumVersion = null;
  let browser = null;
  try {
    browser = await launchChromium();
  } catch (error) {
    progress(`no browser figures: ${firstLine(error)}`);
    rows.push(...allNotMeasured([...fetchedJsFigures, ...browserFigures], firstLine(error)));
  }
  try {
    if (browser) {
      chromiumVersion = browser.version();
      const { fetched, rest } = await measureInBrowser({ browser, origin: server.origin, distDir });
      rows.push(...fetched, ...rest);
    }
  } finally {
    await browser?.close();
    await server.close();
  }
  return { rows, chromiumVersion };
}

async function main() {
  const startedAt = Date.now();
  const alone = options.relay || options.sync;
  const app = alone ? { rows: [], chromiumVersion: null } : await appFigures();
  const relay =
    !alone || options.relay ? await attempt(relayFigures, () => measureRelay(projectRoot, { progress, attempt })) : [];
  if (!alone || options.sync) progress('sync core: its size, and folds of a year of play');
  const sync = !alone || options.sync ? await attempt(syncFigures, () => measureSync(projectRoot)) : [];
  const rows = [...app.rows, ...relay, ...sync];
  const durationS = (Date.now() - startedAt) / 1000;
  const engines = alone
    ? `Node ${process.version}`
    : `Chromium ${app.chromiumVersion ?? '(none)'} · Node ${process.version}`;
  const heading = `Zelvora benchmarks · ${engines} · ${new Date(startedAt).toISOString()} · ${durationS.toFixed(0)} s`;
  process.stdout.write(`\n${formatTable(rows, heading)}\n`);
  if (options.json) {
    await writeJsonReport(options.json, {
      generatedAt: new Date(startedAt).toISOString(),
      chromium: app.chromiumVersion,
      node: process.version,
      durationS,
      figures: rows,
    });
    progress(`wrote ${options.json}`);
  }
  const unmeasured = rows.filter((row) => row.value === null).length;
  if (unmeasured > 0) {
    progress(`${unmeasured} figure(s) could not be measured`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  process.stderr.write(
    `bench: could not measure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
