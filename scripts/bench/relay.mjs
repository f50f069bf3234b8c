// Figure 10, the relay: how late an alarm arrives at the push service, how long 10,000 alarms
// due in the same second take to arrive, the relay's memory with 100,000 alarms pending, and
// the PUTs a relay takes per second. Each runs on a relay of its own (the embedded store),
// against a push service on loopback that answers at once.
import { budgets } from './budgets.mjs';
import { measured } from './rows.mjs';
import { median, sleep } from './stats.mjs';
import { startArrivals } from './relayArrivals.mjs';
import { buildRelay, putAlarms, startRelay, subscriptionKeys } from './relayProcesses.mjs';

const group = '10 Relay';
const MB = 1e6;
const lateAlarms = 20;
const burstAlarms = 10_000;
const pendingAlarms = 100_000;

export const relayFigures = [
  { group, figure: `Alarm lateness, worst of ${lateAlarms}`, unit: 's', budget: budgets.relayAlarmLateS },
  {
    group,
    figure: '10,000 alarms due in one second: all delivered',
    unit: 's',
    budget: budgets.relayBurstDeliveredS,
  },
  { group, figure: 'Relay memory (RSS), 100,000 pending', unit: 'MB', budget: budgets.relayPendingRssMb },
  { group, figure: 'PUT requests per second', unit: '/s' },
];

/** Alarm bodies for `count` subscriptions of a push service of their own, each due at `fireAtOf(index)`. */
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

/** Runs `measure` on a new relay and a push service for `count` alarms, then ends both. */
async function withRelay(projectRoot, count, measure) {
  const [relay, push] = await Promise.all([startRelay(projectRoot), startArrivals(count)]);
  try {
    return await measure(relay, push);
  } finally {
    await Promise.all([relay.stop(), push.close()]);
  }
}

function measurePending(projectRoot) {
  return withRelay(projectRoot, pendingAlarms, async (relay, push) => {
    const dueIn = Date.now() + 60 * 60 * 1000;
    const seconds = await putAlarms(
      relay.url,
      pendingAlarms,
      alarmsFor(push, () => dueIn),
    );
    // Let the relay settle (its collector runs when it is idle), as it would between phase ends.
    await sleep(3_000);
    return { ...(await relay.memory()), putRate: pendingAlarms / seconds };
  });
}

/** How late each alarm came after its fireAt, in ms. */
const latenessOf = (push, count, fireAtOf) =>
  Array.from({ length: count }, (_, index) => push.arrivedAt(index) - fireAtOf(index));

function measureLateness(projectRoot) {
  return withRelay(projectRoot, lateAlarms, async (relay, push) => {
    const firstAt = Date.now() + 1_000;
    const fireAtOf = (index) => firstAt + index * 100;
    await putAlarms(relay.url, lateAlarms, alarmsFor(push, fireAtOf), 1);
    const arrived = await arrivalsBy(push, lateAlarms, fireAtOf(lateAlarms) + 10_000);
    if (arrived < lateAlarms) throw new Error(`${arrived} of ${lateAlarms} alarms arrived`);
    return latenessOf(push, lateAlarms, fireAtOf);
  });
}

function measureBurst(projectRoot, putRate) {
  return withRelay(projectRoot, burstAlarms, async (relay, push) => {
    // Due once all are put, with room to spare (the rate varies on a shared machine): the second
    // starts after the PUTs are done.
    const dueFrom = Date.now() + Math.ceil((3 * burstAlarms * 1000) / putRate) + 2_000;
    const fireAtOf = (index) => dueFrom + Math.floor((index * 1000) / burstAlarms);
    const putSeconds = await putAlarms(relay.url, burstAlarms, alarmsFor(push, fireAtOf));
    if (Date.now() > dueFrom) throw new Error(`the PUTs took ${putSeconds.toFixed(1)} s, past the alarms' time`);
    const arrived = await arrivalsBy(push, burstAlarms, dueFrom + 30_000);
    if (arrived < burstAlarms) throw new Error(`${arrived} of ${burstAlarms} alarms arrived in 30 s`);
    const lateness = latenessOf(push, burstAlarms, fireAtOf);
    const lastAt = Math.max(...Array.from({ length: burstAlarms }, (_, index) => push.arrivedAt(index)));
    return { deliveredS: (lastAt - dueFrom) / 1000, lateness };
  });
}

const ms = (value) => `${Math.round(value)} ms`;

async function pendingRows(projectRoot) {
  const pending = await measurePending(projectRoot);
  const [, , memory, rate] = relayFigures;
  const rows = [
    measured(group, memory.figure, pending.rss / MB, 'MB', {
      budget: memory.budget,
      note: `after the PUTs and 3 s of rest; peak while they came ${(pending.peak / MB).toFixed(1)} MB`,
      details: { rssBytes: pending.rss, peakBytes: pending.peak },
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
  const [late] = relayFigures;
  return measured(group, late.figure, Math.max(...lateness) / 1000, 's', {
    budget: late.budget,
    digits: 3,
    note: `after its fireAt, at the push service; median ${ms(median(lateness))}, best ${ms(Math.min(...lateness))}`,
    details: { latenessMs: lateness },
  });
}

async function burstRow(projectRoot, putRate) {
  const burst = await measureBurst(projectRoot, putRate);
  const [, row] = relayFigures;
  return measured(group, row.figure, burst.deliveredS, 's', {
    budget: row.budget,
    digits: 2,
    note: `from the start of their second to the last arrival; each alarm's lateness: median ${ms(median(burst.lateness))}, worst ${ms(Math.max(...burst.lateness))}`,
  });
}

/**
 * The relay's rows; `attempt(planned, measure)` gives a figure's rows, or marks them not
 * measured when it fails, so that one figure's failure costs only its own rows.
 */
export async function measureRelay(projectRoot, { progress, attempt }) {
  const [late, burst, memory, rate] = relayFigures;
  progress('relay: compiling');
  try {
    await buildRelay(projectRoot);
  } catch (error) {
    // A relay that does not compile: every row is not measured, and says why.
    return attempt(relayFigures, () => Promise.reject(error));
  }
  progress(`relay: ${pendingAlarms.toLocaleString('en')} pending alarms`);
  let putRate = null;
  const pending = await attempt([memory, rate], async () => {
    const { rows, putRate: measuredRate } = await pendingRows(projectRoot);
    putRate = measuredRate;
    return rows;
  });
  progress(`relay: lateness of ${lateAlarms} alarms`);
  const lateness = await attempt([late], async () => [await latenessRow(projectRoot)]);
  progress(`relay: ${burstAlarms.toLocaleString('en')} alarms due in one second`);
  // Without a measured rate, a slow machine's.
  const burstRows = await attempt([burst], async () => [await burstRow(projectRoot, putRate ?? 1_000)]);
  return [...lateness, ...burstRows, ...pending];
}
