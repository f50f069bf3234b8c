import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { injected, testApp } from './support/inProcess.js';
import { startRedis, type TestRedis } from './support/redisServer.js';
import { startRelay, tempDataDir, type RelayProcess } from './support/relayProcess.js';
import { syncBehaviour } from './support/syncBehaviour.js';
import { events, eventsOf, fetchClient, injectedClient, newSpace } from './support/syncSpaces.js';

syncBehaviour('Redis', async () => {
  const redis = await startRedis();
  const relay = await testApp({ REDIS_URL: redis.url, RELAY_RATE_LIMIT: '0' });
  return {
    client: injectedClient(relay.app),
    close: async () => {
      await relay.close();
      await redis.stop();
    },
  };
});

/** Resolves with the read's answer and how long after `from` it came. */
async function answeredAfter<T>(pending: Promise<T>, from: () => number): Promise<{ answer: T; ms: number }> {
  const answer = await pending;
  return { answer, ms: Date.now() - from() };
}

describe('two relays on one Redis', () => {
  let redis: TestRedis;
  let relays: [RelayProcess, RelayProcess];
  beforeAll(async () => {
    redis = await startRedis({ persistent: true });
    // Relays that share a Redis share their VAPID key too: the same RELAY_DATA.
    const dataDir = await tempDataDir();
    const env = { REDIS_URL: redis.url, RELAY_RATE_LIMIT: '0' };
    relays = [await startRelay(env, dataDir), await startRelay(env, dataDir)];
  });
  afterAll(async () => {
    await Promise.all(relays.map((relay) => relay.stop()));
    await redis.stop();
  });
  const clients = () => [fetchClient(relays[0].url), fetchClient(relays[1].url)] as const;

  test('a read that waits on one is answered by a post to the other, within a second, each way', async () => {
    const [a, b] = clients();
    const space = newSpace();
    let cursor = String((await a.post(space, { events: events(1) })).body?.cursor);
    for (const [waiter, poster] of [
      [a, b],
      [b, a],
    ] as const) {
      const list = events(2);
      let postedAt = 0;
      const waiting = answeredAfter(waiter.read(space, { after: cursor, wait: 20 }), () => postedAt);
      await new Promise((resolve) => setTimeout(resolve, 300));
      postedAt = Date.now();
      const posted = String((await poster.post(space, { events: list })).body?.cursor);
      const { answer, ms } = await waiting;
      expect(answer.body).toEqual({ events: list, cursor: posted, more: false });
      expect(ms).toBeLessThan(1_000);
      cursor = posted;
    }
  });

  test('a delete through one answers a read waiting on the other with 404', async () => {
    const [a, b] = clients();
    const space = newSpace();
    const cursor = String((await a.post(space, { events: events(1) })).body?.cursor);
    const waiting = a.read(space, { after: cursor, wait: 20 });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await b.delete(space)).status).toBe(204);
    expect((await waiting).status).toBe(404);
  });

  test('Redis killed and back: 503 meanwhile, then waits are woken across the relays again', async () => {
    const [a, b] = clients();
    const space = newSpace();
    const list = events(2);
    const cursor = String((await a.post(space, { events: list })).body?.cursor);
    await redis.kill();
    const refused = await b.post(space, { events: events(1) });
    expect(refused).toMatchObject({ status: 503, body: { error: 'the relay cannot store sync data right now' } });
    const health = await fetch(`${relays[1].url}/v1/health`);
    expect(health.status).toBe(503);
    expect(((await health.json()) as { store: string }).store).toMatch(
      /^Redis at redis:\/\/127\.0\.0\.1:\d+ cannot be reached/,
    );
    await redis.start();
    await waitUntil(
      async () => (await fetch(`${relays[0].url}/v1/health`)).ok && (await fetch(`${relays[1].url}/v1/health`)).ok,
    );
    // Its appendonly file kept what was acknowledged.
    expect(eventsOf(await b.read(space))).toEqual(list);
    // The subscription came back with the connection.
    await waitUntil(async () => (await subscribers(redis.url)) >= 2);
    const later = events(1);
    let postedAt = 0;
    const waiting = answeredAfter(a.read(space, { after: cursor, wait: 20 }), () => postedAt);
    await new Promise((resolve) => setTimeout(resolve, 300));
    postedAt = Date.now();
    await b.post(space, { events: later });
    const { answer, ms } = await waiting;
    expect(eventsOf(answer)).toEqual(later);
    expect(ms).toBeLessThan(1_000);
  });
});

/** The relays listening for sync changes on this Redis. */
async function subscribers(url: string): Promise<number> {
  const client = new Redis(url);
  try {
    const [, count] = (await client.pubsub('NUMSUB', 'zelvora:sync:changed')) as [string, number];
    return count;
  } finally {
    client.disconnect();
  }
}

async function waitUntil(check: () => Promise<boolean>, withinMs = 10_000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await check().catch(() => false))) {
    if (Date.now() > deadline) throw new Error('it did not come to hold');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('what the relay keeps in Redis of a space: ciphertext, sizes, times and the hash of the token, for 400 days', async () => {
  const redis = await startRedis();
  const relay = await testApp({ REDIS_URL: redis.url });
  const client = new Redis(redis.url);
  try {
    const space = newSpace();
    const list = events(2);
    await injectedClient(relay.app).post(space, { events: list });
    const keys = (await client.keys(`zelvora:sync:{${space.spaceId}}:*`)).sort();
    expect(keys).toEqual(['events', 'ids', 'meta'].map((name) => `zelvora:sync:{${space.spaceId}}:${name}`));
    const meta = await client.hgetall(`zelvora:sync:{${space.spaceId}}:meta`);
    expect(Object.keys(meta).sort()).toEqual(['base', 'bytes', 'epoch', 'head', 'owner', 'touched']);
    expect(JSON.stringify(meta)).not.toContain(space.token);
    for (const key of keys) {
      const ttl = await client.pttl(key);
      expect(ttl).toBeGreaterThan(399 * 24 * 3600_000);
      expect(ttl).toBeLessThanOrEqual(400 * 24 * 3600_000);
    }
    expect(await injected(relay.app, { url: '/v1/health' })).toMatchObject({ status: 200 });
  } finally {
    client.disconnect();
    await relay.close();
    await redis.stop();
  }
});
