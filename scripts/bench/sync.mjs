// Figure 11, sync: the sync core (src/sync/syncCore.ts) built as the app's chunk of it would be,
// its size, and how long it takes, in Node, to fold a year of daily play on two devices from
// their stored text: the whole log, as a device that joins without a snapshot, and a snapshot
// with the last 30 days after it, as a device opening. Each fold runs in a new worker, so the
// engine meets the code cold, as at a start. Node runs the same engine as Chromium (V8); a
// phone's slower CPU takes a few times longer.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { budgets } from './budgets.mjs';
import { measured } from './rows.mjs';
import { median } from './stats.mjs';

const group = '11 Sync';
const kB = 1000;
const day = 24 * 60 * 60 * 1000;
const folds = 5;

export const syncFigures = [
  { group, figure: 'Sync core, gzip', unit: 'kB' },
  { group, figure: 'Fold of a year of daily play, whole log', unit: 'ms', budget: budgets.syncFoldMs },
  { group, figure: 'Fold of a year of daily play, from a snapshot', unit: 'ms', budget: budgets.syncFoldMs },
  { group, figure: 'Snapshot of a year, sealed', unit: 'kB' },
];

/** Builds the core into `outDir` as one minified module; gives its path. */
async function buildCore(projectRoot, outDir) {
  await build({
    configFile: false,
    root: projectRoot,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      modulePreload: false,
      rollupOptions: {
        input: join(projectRoot, 'src/sync/syncCore.ts'),
        preserveEntrySignatures: 'strict',
        output: { entryFileNames: 'syncCore.js' },
      },
    },
  });
  return join(outDir, 'syncCore.js');
}

/**
 * A year of play on a phone and a laptop, each day on one of them (two weeks of it offline on
 * both at once): a mission added, thirteen Sprint cycles on it (each its focus phase and its
 * count), a completion every other day, a move and a rename each week. About 10,000 events.
 */
function yearOfPlay(core) {
  let now = Date.UTC(2030, 0, 1, 8);
  const devices = ['phone0000000', 'laptop000000'].map(
    (id) => new core.SyncReplica(new core.HybridClock(id, () => now)),
  );
  const events = [];
  const sync = () => devices.forEach((device) => device.merge(events));
  for (const device of devices) events.push(...core.baselineEvents(device.state).map((body) => device.record(body)));
  sync();
  for (let date = 0; date < 365; date += 1) {
    now = Date.UTC(2030, 0, 1 + date, 8);
    const device = devices[date % 2];
    const play = (body) => {
      now += 60_000;
      events.push(device.record(body));
    };
    const mission = `mission-${date}`;
    const dayKey = new Date(now).toISOString().slice(0, 10);
    play({ kind: 'add', mission, title: `Mission of day ${date + 1}`, isCompleted: false, cycles: 0 });
    for (let cycle = 0; cycle < 13; cycle += 1) {
      play({ kind: 'focus', day: dayKey, minutes: 15, phases: 1 });
      play({ kind: 'cycle', mission });
    }
    if (date % 2 === 0) play({ kind: 'complete', mission, planetAt: null });
    if (date % 7 === 0) {
      play({ kind: 'move', mission, after: null });
      play({ kind: 'rename', mission, title: `Mission ${date + 1}, renamed` });
    }
    if (date < 200 || date > 214) sync();
  }
  sync();
  return { events, lastTime: now };
}

/** Parses the stored text, decodes it and folds it, in the worker; posts the milliseconds taken. */
const foldInWorker = `
const { parentPort, workerData } = require('node:worker_threads');
(async () => {
  const core = await import(workerData.coreUrl);
  const started = performance.now();
  const clock = new core.HybridClock('joining0000', () => workerData.now);
  const snapshot = workerData.snapshot === null ? undefined : core.decodeSnapshot(JSON.parse(workerData.snapshot));
  const replica = new core.SyncReplica(clock, snapshot);
  replica.merge(JSON.parse(workerData.events).map(core.decodeEvent));
  parentPort.postMessage({ ms: performance.now() - started, missions: replica.state.missions.length });
})();
`;

/** The milliseconds of each of `folds` folds, each in a new worker. */
async function timeFolds(workerData) {
  const times = [];
  for (let run = 0; run < folds; run += 1) {
    const worker = new Worker(foldInWorker, { eval: true, workerData });
    const { ms } = await new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    await worker.terminate();
    times.push(ms);
  }
  return times;
}

export async function measureSync(projectRoot) {
  const corePath = await buildCore(projectRoot, join(projectRoot, 'bench-results', 'sync'));
  const gzipBytes = gzipSync(await readFile(corePath), { level: 9 }).length;
  const core = await import(pathToFileURL(corePath).href);
  const { events, lastTime } = yearOfPlay(core);
  const coreUrl = pathToFileURL(corePath).href;
  const stored = (list) => JSON.stringify(list.map(core.encodeEvent));
  const whole = await timeFolds({ coreUrl, now: lastTime, snapshot: null, events: stored(events) });
  const full = new core.SyncReplica(new core.HybridClock('joining0000', () => lastTime));
  full.merge(events);
  const snapshot = full.compact({ activeSince: lastTime - 30 * day, settledBefore: lastTime - 30 * day });
  const later = events.filter((event) => event.stamp.wall > lastTime - 30 * day);
  const fromSnapshot = await timeFolds({
    coreUrl,
    now: lastTime,
    snapshot: JSON.stringify(core.encodeSnapshot(snapshot)),
    events: stored(later),
  });
  const cipher = new core.SpaceCipher(await core.deriveSpaceKeys(core.newPairingSecret()));
  const sealed = await cipher.sealSnapshot(snapshot);

  const foldRow = (figure, times, note) =>
    measured(group, figure.figure, median(times), figure.unit, {
      budget: figure.budget,
      note: `${note}; the median of ${folds}, each from its stored text in a new worker`,
      details: { events: events.length, times },
    });
  const [size, wholeFigure, snapshotFigure, sealedFigure] = syncFigures;
  return [
    measured(group, size.figure, gzipBytes / kB, size.unit, {
      digits: 2,
      note: 'the event log, clock, fold, snapshots, pairing code, keys and cipher, minified',
      details: { gzipBytes },
    }),
    foldRow(wholeFigure, whole, `${events.length} events on two devices, in one batch`),
    foldRow(snapshotFigure, fromSnapshot, `then the last 30 days (${later.length} events)`),
    measured(group, sealedFigure.figure, sealed.length / kB, sealedFigure.unit, {
      note: `${full.state.missions.length} missions and a year of Flight Log days; the relay takes up to 1,000 kB`,
      details: { characters: sealed.length },
    }),
  ];
}
