import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { alarmBody, deleteAlarm, newAlarmId, putAlarm, sleepUntil } from './support/alarms.js';
import { startMockPushService, type MockPushService } from './support/mockPushService.js';
import { startRedis } from './support/redisServer.js';
import { refusedStart, startRelay, tempDataDir, type RelayProcess } from './support/relayProcess.js';

let redis: Awaited<ReturnType<typeof startRedis>>;
let push: MockPushService;
let relays: RelayProcess[];

beforeAll(async () => {
  [redis, push] = await Promise.all([startRedis(), startMockPushService()]);
  // Relays that share a queue share their VAPID key too: the same RELAY_DATA here.
  const dataDir = await tempDataDir();
  relays = await Promise.all([1, 2].map(() => startRelay({ REDIS_URL: redis.url }, dataDir)));
});

afterAll(async () => {
  await Promise.all(relays.map((relay) => relay.stop()));
  await push.close();
  await redis.stop();
});

describe('two relays on one Redis', () => {
  test('send each alarm once, whichever relay took it; a replace or delete through the other one holds', async () => {
    const [a, b] = relays as [RelayProcess, RelayProcess];
    const fireAt = Date.now() + 1_500;
    const plain = Array.from({ length: 20 }, (_, index) => ({
      subscription: push.subscribe(),
      relay: index % 2 === 0 ? a : b,
    }));
    for (const [index, { subscription, relay }] of plain.entries()) {
      const put = await putAlarm(relay.url, newAlarmId(), alarmBody(subscription, fireAt, { body: `alarm ${index}` }));
      expect(put.status).toBe(204);
    }
    const replaced = push.subscribe();
    const replacedId = newAlarmId();
    await putAlarm(a.url, replacedId, alarmBody(replaced, fireAt, { body: 'old' }));
    await putAlarm(b.url, replacedId, alarmBody(replaced, fireAt + 500, { body: 'new' }));
    const deleted = push.subscribe();
    const deletedId = newAlarmId();
    await putAlarm(a.url, deletedId, alarmBody(deleted, fireAt));
    expect((await deleteAlarm(b.url, deletedId)).status).toBe(204);

    for (const [index, { subscription }] of plain.entries()) {
      const [message] = await push.waitFor(subscription, 1);
      expect(message?.payload).toMatchObject({ notification: { body: `alarm ${index}` } });
      expect(message?.receivedAt).toBeGreaterThanOrEqual(fireAt);
      expect(message?.receivedAt).toBeLessThanOrEqual(fireAt + 1_000);
    }
    const [message] = await push.waitFor(replaced, 1);
    expect(message?.payload).toMatchObject({ notification: { body: 'new' } });
    expect(message?.receivedAt).toBeGreaterThanOrEqual(fireAt + 500);
    await sleepUntil(fireAt + 2_000);
    for (const { subscription } of plain) expect(push.requests(subscription)).toHaveLength(1);
    expect(push.requests(replaced)).toHaveLength(1);
    expect(push.requests(deleted)).toHaveLength(0);
  });

  test('a 410 drops the alarm and another failure is tried again, by whichever relay', async () => {
    const [a] = relays as [RelayProcess];
    const gone = push.subscribe();
    const flaky = push.subscribe();
    push.answer(gone, [410]);
    push.answer(flaky, [503]);
    const fireAt = Date.now() + 200;
    await putAlarm(a.url, newAlarmId(), alarmBody(gone, fireAt));
    await putAlarm(a.url, newAlarmId(), alarmBody(flaky, fireAt));
    expect((await push.waitFor(flaky, 2)).map(({ status }) => status)).toEqual([503, 201]);
    await sleepUntil(fireAt + 2_000);
    expect(push.requests(gone).map(({ status }) => status)).toEqual([410]);
  });

  test('an alarm put before both relays were stopped is sent by the next one to start', async () => {
    const dataDir = relays[0]?.dataDir ?? '';
    const subscription = push.subscribe();
    const fireAt = Date.now() + 1_500;
    await putAlarm(relays[0]?.url ?? '', newAlarmId(), alarmBody(subscription, fireAt));
    await Promise.all(relays.map((relay) => relay.kill()));
    relays = [await startRelay({ REDIS_URL: redis.url }, dataDir)];
    await push.waitFor(subscription, 1);
  });

  test('a relay with another VAPID key refuses to join', async () => {
    expect(await refusedStart({ REDIS_URL: redis.url })).toMatch(/another VAPID key/);
  });
});
