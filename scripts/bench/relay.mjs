// Figure 10, the relay: how late an alarm arrives at the push service, how long 10,000 alarms
// due in the same second take to arrive (against a push service that answers at once, and one
// that answers in 100 ms, as a real one does, on the embedded store and on Redis with two
// relays), how late the alarms for a fast push service come behind many for a slow one, the
// relay's memory with 100,000 alarms pending and in the first seconds after a restart with
// them, and the PUTs a relay takes per second; then the figures of its sync API (relaySync.mjs).
// Each runs on relays of its own, against push services on loopback.
import { rm } from 'node:fs/promises';
import { budgets } from './budgets.mjs';
import { measured, notMeasured } from './rows.mjs';
import { median, sleep } from './stats.mjs';
import { startArrivals } from './relayArrivals.mjs';
import { buildRelay, putAlarms, startRedis, startRelay, subscriptionKeys } from './relayProcesses.mjs';
import { measureRelaySync, relaySyncFigures } from './relaySync.mjs';
import { measureSyncDevices, syncDevicesFigure } from './syncDevices.mjs';

const group = '10 Relay';
const MB = 1e6;
const lateAlarms = 20;
const burstAlarms = 10_000;
const pendingAlarms = 100_000;
const realisticAnswerMs = 100;
const slowAlarms = 2_000;
const slowAnswerMs = 2_000;
const fastAlarms = 50;
const afterRestartS = 5;

const burstFigure = (store) => ({
  group,
  figure: `10,000 due in one second, push service answering in ${realisticAnswerMs} ms (${store}): worst lateness`,
  unit: 's',
  budget: budgets.relayRealisticBurstLateS,
});
const slowFigure = (store) => ({
  group,
  figure: `${fastAlarms} for a fast push service behind ${slowAlarms.toLocaleString('en')} for a slow one (${store}): worst lateness`,
  unit: 's',
  budget: budgets.relaySlowPushFastLateS,
});

const alarmFigures = [
  { group, figure: `Alarm lateness, worst of ${lateAlarms}`, unit: 's', budget: budgets.relayAlarmLateS },
  {
    group,
    figure: '10,000 alarms due in one second: all delivered',
    unit: 's',
    budget: budgets.relayBurstDeliveredS,
  },
  burstFigure('file'),
  burstFigure('Redis, two relays'),
  slowFigure('file'),
  slowFigure('Redis, two relays'),
  { group, figure: 'Relay memory (RSS), 100,000 pending', unit: 'MB', budget: budgets.relayPendingRssMb },
  {
    group,
    figure: `Relay memory (RSS), first ${afterRestartS} s after a restart with 100,000 pending: peak`,
    unit: 'MB',
    budget: budgets.relayPendingRssMb,
  },
  { group, figure: 'PUT requests per second', unit: '/s' },
];

export const relayFigures = [...alarmFigures, ...relaySyncFigures, syncDevicesFigure];

/** Alarm bodies for subscriptions of a push service of their own, each due at `fireAtOf(index)`. */
function alarmsFor(push, fireAtOf) {
  const keys = subscriptionKeys();
  return (index) => ({
    subscription: { endpoint: push.endpointFor(index), keys },
    fireAt: fireAtOf(index),
    title: 'Zelvora',
    body: 'Focus time is over. Time for a break, commander!',
    tag: 'zelvora-phase',
  });
}

/** Resolves once all `count` alarms have arrived, or at `deadline` with fewer. */
async function arrivalsBy(push, count, deadline) {
  while (push.arrivedCount() < count && Date.now() < deadline) await sleep(20);
  return push.arrivedCount();
}

/** Runs `measure` on new relays (two on one Redis with `redis`) and their push service, then ends them. */
async function withRelays(projectRoot, count, measure, { redis = null, push: pushOptions = {} } = {}) {
  const push = await startArrivals(count, pushOptions);
  const relays = [];
  try {
    if (redis === null) relays.push(await startRelay(projectRoot));
    else {
      // Relays on one Redis sign with one key: the same data folder.
      const first = await startRelay(projectRoot, { env: { REDIS_URL: redis.url } });
      relays.push(first, await startRelay(projectRoot, { env: { REDIS_URL: redis.url }, dataDir: first.dataDir }));
    }
    return await measure(relays, push);
  } finally {
    await Promise.all([...relays.reverse().map((relay) => relay.stop()), push.close()]);
  }
}

/** How late each alarm came after its fireAt, in ms. */
const latenessOf = (push, count, fireAtOf) =>
  Array.from({ length: count }, (_, index) => push.arrivedAt(index) - fireAtOf(index));

/** PUTs the alarms (ids from `firstId`), split between the relays; rejects when they took past `dueFrom`. */
async function putAll(relays, count, alarmFor, dueFrom, firstId = 0) {
  const share = Math.ceil(count / relays.length);
  const started = Date.now();
  await Promise.all(
    relays.map((relay, slot) =>
      putAlarms(
        relay.url,
        Math.min(share, count - slot * share),
        (index) => alarmFor(slot * share + index),
        64 / relays.length,
        firstId + slot * share,
      ),
    ),
  );
  if (Date.now() > dueFrom)
    throw new Error(`the PUTs took ${((Date.now() - started) / 1000).toFixed(1)} s, past the alarms' time`);
}

function measurePending(projectRoot) {
  return withRelays(projectRoot, pendingAlarms, async ([relay], push) => {
    const dueIn = Date.now() + 60 * 60 * 1000;
    const seconds = await putAlarms(
      relay.url,
      pendingAlarms,
      alarmsFor(push, () => dueIn),
    );
    // Let the relay settle (its collector runs when it is idle), as it would between phase ends.
    await sleep(3_000);
    const pending = await relay.memory();
    // The same alarms, read by a relay that starts on them.
    const keptDir = relay.dataDir;
    await relay.stop({ keepData: true });
    const restarted = await startRelay(projectRoot, { dataDir: keptDir });
    try {
      await sleep(afterRestartS * 1000);
      return { ...pending, afterRestart: (await restarted.memory()).peak, putRate: pendingAlarms / seconds };
    } finally {
      await restarted.stop();
      await rm(keptDir, { recursive: true, force: true });
    }
  });
}

function measureLateness(projectRoot) {
  return withRelays(projectRoot, lateAlarms, async ([relay], push) => {
    const firstAt = Date.now() + 1_000;
    const fireAtOf = (index) => firstAt + index * 100;
    await putAlarms(relay.url, lateAlarms, alarmsFor(push, fireAtOf), 1);
    const arrived = await arrivalsBy(push, lateAlarms, fireAtOf(lateAlarms) + 10_000);
    if (arrived < lateAlarms) throw new Error(`${arrived} of ${lateAlarms} alarms arrived`);
    return latenessOf(push, lateAlarms, fireAtOf);
  });
}

/** 10,000 alarms due within one second that starts once they are all put (with room to spare). */
function measureBurst(projectRoot, putRate, options = {}) {
  return withRelays(
    projectRoot,
    burstAlarms,
    async (relays, push) => {
      const dueFrom = Date.now() + Math.ceil((3 * burstAlarms * 1000) / putRate) + 2_000;
      const fireAtOf = (index) => dueFrom + Math.floor((index * 1000) / burstAlarms);
      await putAll(relays, burstAlarms, alarmsFor(push, fireAtOf), dueFrom);
      const arrived = await arrivalsBy(push, burstAlarms, dueFrom + 30_000);
      if (arrived < burstAlarms) throw new Error(`${arrived} of ${burstAlarms} alarms arrived in 30 s`);
      const lateness = latenessOf(push, burstAlarms, fireAtOf);
      const lastAt = Math.max(...Array.from({ length: burstAlarms }, (_, index) => push.arrivedAt(index)));
      return { deliveredS: (lastAt - dueFrom) / 1000, lateness };
    },
    options,
  );
}

/** Alarms for a slow push service and, put after them, for a fast one, all due at one time. */
async function measureSlowPush(projectRoot, putRate, redis) {
  const fast = await startArrivals(fastAlarms);
  try {
    return await withRelays(
      projectRoot,
      slowAlarms,
      async (relays, slow) => {
        const dueAt = Date.now() + Math.ceil((3 * (slowAlarms + fastAlarms) * 1000) / putRate) + 2_000;
        await putAll(
          relays,
          slowAlarms,
          alarmsFor(slow, () => dueAt),
          dueAt,
        );
        await putAll(
          relays,
          fastAlarms,
          alarmsFor(fast, () => dueAt),
          dueAt,
          slowAlarms,
        );
        const arrived = await arrivalsBy(fast, fastAlarms, dueAt + 30_000);
        if (arrived < fastAlarms) throw new Error(`${arrived} of ${fastAlarms} alarms for the fast service arrived`);
        return latenessOf(fast, fastAlarms, () => dueAt);
      },
      { redis, push: { delayMs: slowAnswerMs, oneOrigin: true } },
    );
  } finally {
    await fast.close();
  }
}

const ms = (value) => `${Math.round(value)} ms`;

async function pendingRows(projectRoot) {
  const pending = await measurePending(projectRoot);
  const [memory, restart, rate] = alarmFigures.slice(-3);
  const rows = [
    measured(group, memory.figure, pending.rss / MB, 'MB', {
      budget: memory.budget,
      note: `after the PUTs and 3 s of rest; peak while they came ${(pending.peak / MB).toFixed(1)} MB`,
      details: { rssBytes: pending.rss, peakBytes: pending.peak },
    }),
    measured(group, restart.figure, pending.afterRestart / MB, 'MB', {
      budget: restart.budget,
      note: 'the highest resident memory of a relay that starts on the file of the row above',
      details: { peakBytes: pending.afterRestart },
    }),
    measured(group, rate.figure, pending.putRate, '/s', {
      digits: 0,
      note: `${pendingAlarms.toLocaleString('en')} PUTs, 64 at a time from one client on this machine, each acknowledged once on disk`,
    }),
  ];
  return { rows, putRate: pending.putRate };
}

async function latenessRow(projectRoot) {
  const lateness = await measureLateness(projectRoot);
  const [late] = alarmFigures;
  return measured(group, late.figure, Math.max(...lateness) / 1000, 's', {
    budget: late.budget,
    digits: 3,
    note: `after its fireAt, at the push service; median ${ms(median(lateness))}, best ${ms(Math.min(...lateness))}`,
    details: { latenessMs: lateness },
  });
}

async function burstRow(projectRoot, putRate) {
  const burst = await measureBurst(projectRoot, putRate);
  const [, row] = alarmFigures;
  return measured(group, row.figure, burst.deliveredS, 's', {
    budget: row.budget,
    digits: 2,
    note: `from the start of their second to the last arrival; each alarm's lateness: median ${ms(median(burst.lateness))}, worst ${ms(Math.max(...burst.lateness))}`,
  });
}

async function realisticBurstRow(projectRoot, putRate, redis, figure) {
  const burst = await measureBurst(projectRoot, putRate, {
    redis,
    push: { delayMs: realisticAnswerMs, oneOrigin: true },
  });
  return measured(group, figure.figure, Math.max(...burst.lateness) / 1000, 's', {
    budget: figure.budget,
    digits: 2,
    note: `all to one push service; median lateness ${ms(median(burst.lateness))}, all delivered ${burst.deliveredS.toFixed(2)} s after the second began`,
  });
}

async function slowPushRow(projectRoot, putRate, redis, figure) {
  const lateness = await measureSlowPush(projectRoot, putRate, redis);
  return measured(group, figure.figure, Math.max(...lateness) / 1000, 's', {
    budget: figure.budget,
    digits: 2,
    note: `the slow service answers in ${slowAnswerMs / 1000} s, all due at one time; the fast ones' median lateness ${ms(median(lateness))}`,
  });
}

/** Runs `measure` with a Redis of its own, or marks the row not measured without redis-server. */
async function withRedis(figure, measure) {
  const redis = await startRedis();
  if (redis === null) return [notMeasured(group, figure.figure, 'redis-server is not installed', figure)];
  try {
    return [await measure(redis)];
  } finally {
    await redis.stop();
  }
}

/**
 * The relay's rows; `attempt(planned, measure)` gives a figure's rows, or marks them not
 * measured when it fails, so that one figure's failure costs only its own rows.
 */
export async function measureRelay(projectRoot, { progress, attempt }) {
  const [late, burst, fileBurst, redisBurst, fileSlow, redisSlow, memory, restart, rate] = alarmFigures;
  progress('relay: compiling');
  try {
    await buildRelay(projectRoot);
  } catch (error) {
    // A relay that does not compile: every row is not measured, and says why.
    return attempt(relayFigures, () => Promise.reject(error));
  }
  progress(`relay: ${pendingAlarms.toLocaleString('en')} pending alarms, and a restart on them`);
  let putRate = null;
  const pending = await attempt([memory, restart, rate], async () => {
    const { rows, putRate: measuredRate } = await pendingRows(projectRoot);
    putRate = measuredRate;
    return rows;
  });
  // Without a measured rate, a slow machine's.
  const rateOr = () => putRate ?? 1_000;
  progress(`relay: lateness of ${lateAlarms} alarms`);
  const lateness = await attempt([late], async () => [await latenessRow(projectRoot)]);
  progress(`relay: ${burstAlarms.toLocaleString('en')} alarms due in one second`);
  const burstRows = await attempt([burst], async () => [await burstRow(projectRoot, rateOr())]);
  progress(`relay: the same against a push service answering in ${realisticAnswerMs} ms`);
  const fileBurstRows = await attempt([fileBurst], async () => [
    await realisticBurstRow(projectRoot, rateOr(), null, fileBurst),
  ]);
  const redisBurstRows = await attempt([redisBurst], () =>
    withRedis(redisBurst, (redis) => realisticBurstRow(projectRoot, rateOr(), redis, redisBurst)),
  );
  progress('relay: a fast push service behind a slow one');
  const fileSlowRows = await attempt([fileSlow], async () => [
    await slowPushRow(projectRoot, rateOr(), null, fileSlow),
  ]);
  const redisSlowRows = await attempt([redisSlow], () =>
    withRedis(redisSlow, (redis) => slowPushRow(projectRoot, rateOr(), redis, redisSlow)),
  );
  const [memoryRow, restartRow, rateRow] = pending;
  const syncRows = await measureRelaySync(projectRoot, { progress, attempt });
  progress('relay sync: a change on one device of the app shown on another');
  const devicesRows = await attempt([syncDevicesFigure], async () => [await measureSyncDevices(projectRoot)]);
  return [
    ...lateness,
    ...burstRows,
    ...fileBurstRows,
    ...redisBurstRows,
    ...fileSlowRows,
    ...redisSlowRows,
    ...[memoryRow, restartRow, rateRow].filter((row) => row !== undefined),
    ...syncRows,
    ...devicesRows,
  ];
}
