// Figures of the relay's sync API (group 10): the events it takes per second, its memory with
// 10,000 spaces of 100 events (and in the first seconds of a restart on them), and how long a
// read that waits takes to see an event another client posts, on the file store and on Redis
// with two relays. Each runs on relays of its own, as `npm run relay` starts them.
import { rm } from 'node:fs/promises';
import { budgets } from './budgets.mjs';
import { measured, notMeasured } from './rows.mjs';
import { median, sleep } from './stats.mjs';
import { startRedis, startRelay } from './relayProcesses.mjs';
import { newSyncSpace, syncClient, syncEvents, timesToSee } from './relaySyncClient.mjs';

const group = '10 Relay';
const MB = 1e6;
const spaces = 10_000;
const eventsPerSpace = 100;
const eventsPerPost = 10;
const dataChars = 300;
const redisSpaces = 1_000;
const rounds = 20;
const afterRestartS = 5;

const seenFigure = (store) => ({
  group,
  figure: `Sync: a waiting read sees another client's event (${store}): worst of ${rounds}`,
  unit: 's',
  budget: budgets.syncChangeSeenS,
});
const rateFigure = (store) => ({ group, figure: `Sync: events posted per second (${store})`, unit: '/s' });

export const relaySyncFigures = [
  rateFigure('file'),
  rateFigure('Redis, two relays'),
  {
    group,
    figure: 'Sync: relay memory (RSS), 10,000 spaces of 100 events',
    unit: 'MB',
    budget: budgets.relaySyncRssMb,
  },
  {
    group,
    figure: `Sync: relay memory (RSS), first ${afterRestartS} s after a restart on them: peak`,
    unit: 'MB',
    budget: budgets.relaySyncRssMb,
  },
  seenFigure('file'),
  seenFigure('Redis, two relays'),
];

/**
 * Posts `perSpace` events to each of `count` new spaces, `eventsPerPost` a post, 64 posts at a
 * time from one client, each to another space, spread over the relays; resolves with the
 * events a second.
 */
async function fill(relays, count, perSpace) {
  const clients = relays.map((relay) => syncClient(relay.url, { connections: 64 / relays.length }));
  const made = Array.from({ length: count }, newSyncSpace);
  const posts = count * (perSpace / eventsPerPost);
  let next = 0;
  const startedAt = performance.now();
  const lane = async (slot) => {
    const client = clients[slot % clients.length];
    for (let index = next++; index < posts; index = next++) {
      await client.post(made[index % count], syncEvents(eventsPerPost, dataChars));
    }
  };
  try {
    await Promise.all(Array.from({ length: 64 }, (_, slot) => lane(slot)));
  } finally {
    for (const client of clients) client.close();
  }
  return (count * perSpace) / ((performance.now() - startedAt) / 1000);
}

const rateNote = (count) =>
  `${(count * eventsPerSpace).toLocaleString('en')} events of ${dataChars} characters into ${count.toLocaleString('en')} spaces, ${eventsPerPost} a post, 64 posts at a time from one client on this machine, each answered once on disk (file) or in Redis`;

async function fileRows(projectRoot) {
  const [rate, , memory, restart, seen] = relaySyncFigures;
  const relay = await startRelay(projectRoot);
  try {
    const perSecond = await fill([relay], spaces, eventsPerSpace);
    // Let the relay settle (its collector runs when it is idle).
    await sleep(3_000);
    const filled = await relay.memory();
    const times = await timesToSee(relay.url, relay.url, rounds);
    const kept = relay.dataDir;
    await relay.stop({ keepData: true });
    const restarted = await startRelay(projectRoot, { dataDir: kept });
    let restartPeak;
    try {
      await sleep(afterRestartS * 1000);
      restartPeak = (await restarted.memory()).peak;
    } finally {
      await restarted.stop();
      await rm(kept, { recursive: true, force: true });
    }
    return [
      measured(group, rate.figure, perSecond, '/s', { digits: 0, note: rateNote(spaces) }),
      measured(group, memory.figure, filled.rss / MB, 'MB', {
        budget: memory.budget,
        note: `after the posts of the row above and 3 s of rest; peak while they came ${(filled.peak / MB).toFixed(1)} MB; the events are on disk; memory holds each one's number, place and a hash of its id`,
        details: { rssBytes: filled.rss, peakBytes: filled.peak },
      }),
      measured(group, restart.figure, restartPeak / MB, 'MB', {
        budget: restart.budget,
        note: 'the highest resident memory of a relay that starts on the spaces of the row above',
        details: { peakBytes: restartPeak },
      }),
      seenRow(seen, times, 'one relay: the read waits on it, another client posts to it'),
    ];
  } finally {
    await relay.stop();
  }
}

function seenRow(figure, times, how) {
  return measured(group, figure.figure, Math.max(...times) / 1000, 's', {
    budget: figure.budget,
    digits: 3,
    note: `${how}: from the post sent to the read's answer in; median ${median(times).toFixed(1)} ms, on loopback (a device adds its network's round trip)`,
    details: { timesMs: times },
  });
}

async function redisRows(projectRoot) {
  const [, rate, , , , seen] = relaySyncFigures;
  const redis = await startRedis();
  if (redis === null)
    return [rate, seen].map((figure) => notMeasured(group, figure.figure, 'redis-server is not installed', figure));
  const relays = [];
  try {
    const env = { env: { REDIS_URL: redis.url } };
    relays.push(await startRelay(projectRoot, env));
    // Relays on one Redis sign with one key: the same data folder.
    relays.push(await startRelay(projectRoot, { ...env, dataDir: relays[0].dataDir }));
    const perSecond = await fill(relays, redisSpaces, eventsPerSpace);
    const times = await timesToSee(relays[0].url, relays[1].url, rounds);
    return [
      measured(group, rate.figure, perSecond, '/s', {
        digits: 0,
        note: `${rateNote(redisSpaces)}, split between the relays`,
      }),
      seenRow(seen, times, 'two relays on one Redis: the read waits on one, another client posts to the other'),
    ];
  } finally {
    await Promise.all(relays.reverse().map((relay) => relay.stop()));
    await redis.stop();
  }
}

/** The sync rows of group 10; `attempt(planned, measure)` marks a part's rows not measured when it fails. */
export async function measureRelaySync(projectRoot, { progress, attempt }) {
  const [fileRate, redisRate, memory, restart, fileSeen, redisSeen] = relaySyncFigures;
  progress(
    `relay sync: ${spaces.toLocaleString('en')} spaces of ${eventsPerSpace} events, a restart on them, waiting reads`,
  );
  const file = await attempt([fileRate, memory, restart, fileSeen], () => fileRows(projectRoot));
  progress('relay sync: the same on Redis, with two relays');
  const redis = await attempt([redisRate, redisSeen], () => redisRows(projectRoot));
  const [rateRow, memoryRow, restartRow, seenRow] = file;
  const [redisRateRow, redisSeenRow] = redis;
  return [rateRow, redisRateRow, memoryRow, restartRow, seenRow, redisSeenRow].filter((row) => row !== undefined);
}
