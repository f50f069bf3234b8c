import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openRedisStore } from '../src/store/redisStore.js';
import { alarmBody, newAlarmId, putAlarm, sleepUntil } from './support/alarms.js';
import { injected, testApp } from './support/inProcess.js';
import { startMockPushService, type MockPushService } from './support/mockPushService.js';
import { startRedis, type TestRedis } from './support/redisServer.js';
import { refusedStart, startRelay, tempDataDir } from './support/relayProcess.js';

let push: MockPushService;
let slowPush: MockPushService;

beforeAll(async () => {
  [push, slowPush] = await Promise.all([startMockPushService(), startMockPushService({ delayMs: 3_000 })]);
});

afterAll(async () => {
  await Promise.all([push.close(), slowPush.close()]);
});

/** Each case has a Redis of its own: one is killed, and each relay in this process has a key of its own. */
async function withRedis(run: (redis: TestRedis) => Promise<void>, persistent = false): Promise<void> {
  const redis = await startRedis({ persistent });
  try {
    await run(redis);
  } finally {
    await redis.stop();
  }
}

describe.concurrent('the Redis store keeps every alarm through what is not the push service’s answer', () => {
  test('the first `get` inside the worker failing (Redis blinking) tries the alarm again, and says so', () =>
    withRedis(async (redis) => {
      let failed = false;
      const relay = await testApp(
        {},
        {
          openAlarmStore: (delivery, log) =>
            openRedisStore(
              {
                url: redis.url,
                publicKey: 'one-relay',
                concurrency: 16,
                connect: (url, options) => {
                  const client = new Redis(url, options);
                  const get = client.get.bind(client);
                  client.get = (key: string) => {
                    // The first lookup of an alarm's job, not the start's own.
                    if (failed || !key.startsWith('zelvora:alarm:')) return get(key);
                    failed = true;
                    return Promise.reject(new Error('Connection is closed.'));
                  };
                  return client;
                },
              },
              delivery,
              log,
            ),
        },
      );
      try {
        const subscription = push.subscribe();
        const fireAt = Date.now() + 300;
        const put = await injected(relay.app, {
          method: 'PUT',
          url: `/v1/alarms/${newAlarmId()}`,
          payload: alarmBody(subscription, fireAt),
        });
        expect(put.status).toBe(204);
        const [message] = await push.waitFor(subscription, 1, 5_000);
        expect(message?.receivedAt).toBeLessThanOrEqual(fireAt + 3_000);
        expect(failed).toBe(true);
        expect(relay.logged('alarm attempt interrupted; it will be tried again')).toHaveLength(1);
        await sleepUntil(Date.now() + 1_500);
        expect(push.requests(subscription)).toHaveLength(1);
      } finally {
        await relay.close();
      }
    }));

  test('Redis killed for 5 s under a running relay: every alarm due meanwhile comes once it is back; requests meanwhile get 503', () =>
    withRedis(async (redis) => {
      const relay = await startRelay({ REDIS_URL: redis.url });
      try {
        const killedAt = Date.now() + 1_000;
        const alarms = Array.from({ length: 30 }, (_, index) => ({
          subscription: push.subscribe(),
          // Due from just before the outage to two seconds after it.
          fireAt: killedAt - 500 + index * 250,
        }));
        for (const { subscription, fireAt } of alarms) {
          expect((await putAlarm(relay.url, newAlarmId(), alarmBody(subscription, fireAt))).status).toBe(204);
        }
        await sleepUntil(killedAt);
        await redis.kill();
        const refused = await putAlarm(relay.url, newAlarmId(), alarmBody(push.subscribe(), Date.now() + 60_000));
        expect(refused.status).toBe(503);
        expect(await refused.json()).toEqual({ error: 'the relay cannot store alarms right now' });
        const health = await fetch(`${relay.url}/v1/health`);
        expect(health.status).toBe(503);
        expect(await health.json()).toEqual({
          ok: false,
          store: expect.stringMatching(new RegExp(`^Redis at ${redis.url}/? cannot be reached`)) as unknown,
        });
        await sleepUntil(killedAt + 5_000);
        await redis.start();
        const backAt = Date.now();
        for (const { subscription, fireAt } of alarms) {
          const [message] = await push.waitFor(subscription, 1, 15_000);
          expect(message?.receivedAt).toBeLessThanOrEqual(Math.max(fireAt, backAt) + 5_000);
        }
        await sleepUntil(Date.now() + 1_000);
        // Once each, but for one whose send was under way as Redis went: at most twice.
        for (const { subscription, fireAt } of alarms) {
          expect(push.requests(subscription).length).toBeLessThanOrEqual(fireAt <= killedAt + 250 ? 2 : 1);
        }
        expect((await fetch(`${relay.url}/v1/health`)).status).toBe(200);
      } finally {
        await relay.stop();
      }
    }, true));

  test('a relay killed in the middle of a send: the next one to start sends it again within seconds', () =>
    withRedis(async (redis) => {
      const dataDir = await tempDataDir();
      const first = await startRelay({ REDIS_URL: redis.url }, dataDir);
      const subscriptions = Array.from({ length: 5 }, () => slowPush.subscribe());
      for (const subscription of subscriptions) {
        await putAlarm(first.url, newAlarmId(), alarmBody(subscription, Date.now()));
      }
      await Promise.all(subscriptions.map((subscription) => slowPush.waitFor(subscription, 1)));
      await first.kill();
      const restartedAt = Date.now();
      const second = await startRelay({ REDIS_URL: redis.url }, dataDir);
      try {
        for (const subscription of subscriptions) {
          const [, again] = await slowPush.waitFor(subscription, 2, 15_000);
          expect((again?.receivedAt ?? 0) - restartedAt).toBeLessThan(10_000);
        }
        // Its answer taken this time: at most twice.
        await sleepUntil(Date.now() + 4_000);
        for (const subscription of subscriptions) expect(slowPush.requests(subscription)).toHaveLength(2);
      } finally {
        await second.stop();
      }
    }));
});

test('a Redis that cannot be reached at the start: one line that names it, without its password', async () => {
  const told = await refusedStart({ REDIS_URL: 'redis://:hunter2@127.0.0.1:9' });
  expect(told).toMatch(
    /^relay: Redis at redis:\/\/:\*\*\*@127\.0\.0\.1:9\/? cannot be reached \(.+\): check REDIS_URL\n$/,
  );
  expect(told).not.toContain('hunter2');
});

test('a Redis that asks for a password it was not given, or a wrong one: one line that says to give it', async () => {
  const redis = await startRedis({ password: 'hunter2' });
  try {
    const port = new URL(redis.url).port;
    for (const url of [`redis://127.0.0.1:${port}`, `redis://:hunter3@127.0.0.1:${port}`]) {
      const told = await refusedStart({ REDIS_URL: url });
      expect(told).toMatch(
        /^relay: Redis at .+ refuses the connection \((NOAUTH|WRONGPASS): no password, or a wrong one\): give its password in REDIS_URL/,
      );
      expect(told.split('\n')).toHaveLength(2);
      expect(told).not.toContain('hunter3');
    }
  } finally {
    await redis.stop();
  }
});
