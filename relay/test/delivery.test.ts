import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { alarmBody, newAlarmId, sleepUntil } from './support/alarms.js';
import { injected, testApp, type TestApp } from './support/inProcess.js';
import { startMockPushService, type MockPushService } from './support/mockPushService.js';
import { checkedVapidClaims } from './support/vapidToken.js';

let push: MockPushService;
let relay: TestApp;

beforeAll(async () => {
  push = await startMockPushService();
  relay = await testApp({ RELAY_VAPID_SUBJECT: 'mailto:ops@zelvora.app', RELAY_RATE_LIMIT: '0' });
});

afterAll(async () => {
  await relay.close();
  await push.close();
});

const putAlarm = (id: string, body: unknown, headers: Record<string, string> = {}, app = relay) =>
  injected(app.app, { method: 'PUT', url: `/v1/alarms/${id}`, payload: body as object, headers });
const deleteAlarm = (id: string) => injected(relay.app, { method: 'DELETE', url: `/v1/alarms/${id}` });

/** Each case waits for its own alarms in real time; they run side by side. */
describe.concurrent('an alarm is sent at its time', () => {
  test('as one Declarative Web Push message, encrypted for the subscription, urgent, under the device’s topic', async () => {
    const subscription = push.subscribe();
    const fireAt = Date.now() + 1_500;
    const put = await putAlarm(
      newAlarmId(),
      {
        ...alarmBody(subscription, fireAt, {
          title: 'Zelvora',
          body: 'Break is over. Back to the mission!',
          tag: 't1',
        }),
        navigate: 'https://zelvora.app/play/',
      },
      { Origin: 'https://elsewhere.example' },
    );
    expect(put.status).toBe(204);

    const [message] = await push.waitFor(subscription, 1);
    expect(message?.receivedAt).toBeGreaterThanOrEqual(fireAt);
    expect(message?.receivedAt).toBeLessThanOrEqual(fireAt + 1_000);
    expect(message?.method).toBe('POST');
    expect(message?.payload).toEqual({
      web_push: 8030,
      notification: {
        title: 'Zelvora',
        body: 'Break is over. Back to the mission!',
        tag: 't1',
        navigate: 'https://zelvora.app/play/',
        silent: false,
      },
    });
    expect(message?.headers).toMatchObject({
      ttl: '60',
      urgency: 'high',
      'content-encoding': 'aes128gcm',
      'content-type': 'application/json',
    });
    expect(message?.headers.topic).toMatch(/^[A-Za-z0-9_-]{1,32}$/);

    const publicKey = (await injected(relay.app, { url: '/v1/key' })).body?.publicKey;
    const claims = checkedVapidClaims(message?.headers.authorization);
    expect(claims).toMatchObject({ publicKey, audience: push.origin, subject: 'mailto:ops@zelvora.app' });
    expect(claims?.expiresAt).toBeGreaterThan(Date.now() / 1000);
  });

  test('an app that does not send its URL gets the origin it called from as the notification’s link', async () => {
    const subscription = push.subscribe();
    await putAlarm(newAlarmId(), alarmBody(subscription, Date.now()), { Origin: 'https://zelvora.app' });
    const [message] = await push.waitFor(subscription, 1);
    expect(message?.payload).toMatchObject({ notification: { navigate: 'https://zelvora.app/' } });
  });

  test('a replaced alarm once, with its new time and texts; a deleted one never', async () => {
    const replaced = push.subscribe();
    const deleted = push.subscribe();
    const replacedId = newAlarmId();
    const deletedId = newAlarmId();
    const firstAt = Date.now() + 1_000;
    const newAt = firstAt + 1_000;
    await putAlarm(replacedId, alarmBody(replaced, firstAt, { body: 'old' }));
    await putAlarm(deletedId, alarmBody(deleted, firstAt));
    expect((await putAlarm(replacedId, alarmBody(replaced, newAt, { body: 'new' }))).status).toBe(204);
    expect((await deleteAlarm(deletedId)).status).toBe(204);

    const [message] = await push.waitFor(replaced, 1);
    expect(message?.receivedAt).toBeGreaterThanOrEqual(newAt);
    expect(message?.payload).toMatchObject({ notification: { body: 'new' } });
    await sleepUntil(newAt + 1_000);
    expect(push.requests(replaced)).toHaveLength(1);
    expect(push.requests(deleted)).toHaveLength(0);
  });

  test('an alarm due a little in the past is sent at once, and the topic is the same for one id', async () => {
    const subscription = push.subscribe();
    const id = newAlarmId();
    await putAlarm(id, alarmBody(subscription, Date.now() - 30_000, { body: 'first' }));
    const [first] = await push.waitFor(subscription, 1);
    await putAlarm(id, alarmBody(subscription, Date.now(), { body: 'second' }));
    const [, second] = await push.waitFor(subscription, 2);
    expect(second?.payload).toMatchObject({ notification: { body: 'second' } });
    expect(second?.headers.topic).toBe(first?.headers.topic);
  });

  test.each([
    [410, 'the push service no longer knows the subscription'],
    [404, 'the push service no longer knows the subscription'],
    [301, 'the push service refused the message'],
    [400, 'the push service refused the message'],
    [413, 'the push service refused the message'],
  ])('a %s is not tried again: the alarm is dropped and logged', async (status, reason) => {
    const subscription = push.subscribe();
    push.answer(subscription, [status]);
    const fireAt = Date.now() + 200;
    await putAlarm(newAlarmId(), alarmBody(subscription, fireAt));
    await push.waitFor(subscription, 1);
    // The first retry of a failure would come a second after it.
    await sleepUntil(fireAt + 2_000);
    expect(push.requests(subscription).map((request) => request.status)).toEqual([status]);
    expect(relay.logged(`alarm dropped: ${reason}`).some((line) => line.reason === `status ${status}`)).toBe(true);
  });

  test('another failure is tried again, until the push service takes the message', async () => {
    const subscription = push.subscribe();
    push.answer(subscription, [500, 502]);
    await putAlarm(newAlarmId(), alarmBody(subscription, Date.now() + 200));
    const requests = await push.waitFor(subscription, 3, 10_000);
    expect(requests.map(({ status }) => status)).toEqual([500, 502, 201]);
    expect(requests.every(({ payload }) => payload !== null)).toBe(true);
  });

  test('a 429 is tried again no sooner than its Retry-After', async () => {
    const subscription = push.subscribe();
    push.answer(subscription, [{ status: 429, headers: { 'Retry-After': '3' } }]);
    await putAlarm(newAlarmId(), alarmBody(subscription, Date.now() + 200));
    const [refused, taken] = await push.waitFor(subscription, 2, 6_000);
    expect((taken?.receivedAt ?? 0) - (refused?.receivedAt ?? 0)).toBeGreaterThanOrEqual(3_000);
    expect(taken?.status).toBe(201);
  });
});

test('a slow push service holds back only its own alarms: sends are limited per push service, not only in all', async () => {
  const slow = await startMockPushService({ delayMs: 1_500 });
  const limited = await testApp({ RELAY_RATE_LIMIT: '0' }, {}, { sendLimits: { total: 8, perPushService: 4 } });
  try {
    const fireAt = Date.now() + 500;
    const slowOnes = Array.from({ length: 12 }, () => slow.subscribe());
    const fastOnes = Array.from({ length: 6 }, () => push.subscribe());
    for (const subscription of [...slowOnes, ...fastOnes]) {
      expect((await putAlarm(newAlarmId(), alarmBody(subscription, fireAt), {}, limited)).status).toBe(204);
    }
    for (const subscription of fastOnes) {
      const [message] = await push.waitFor(subscription, 1);
      // Not behind a round of the slow one (1.5 s).
      expect(message?.receivedAt).toBeLessThanOrEqual(fireAt + 1_000);
    }
    // Four at a time to the slow one: three rounds of 1.5 s.
    const slowArrivals = await Promise.all(
      slowOnes.map(async (subscription) => (await slow.waitFor(subscription, 1))[0]),
    );
    // Measured from the first arrival, not from the time due, so that a busy machine's late start shifts them all alike.
    const arrivals = slowArrivals.map((message) => message?.receivedAt ?? 0).sort((a, b) => a - b);
    const [first = 0] = arrivals;
    expect((arrivals[3] ?? 0) - first).toBeLessThan(1_000);
    expect((arrivals[4] ?? 0) - first).toBeGreaterThanOrEqual(1_400);
  } finally {
    await limited.close();
    await slow.close();
  }
});

test('the log names a device only by a hash of its alarm id', async () => {
  const subscription = push.subscribe();
  const id = newAlarmId();
  await putAlarm(id, alarmBody(subscription, Date.now()));
  await push.waitFor(subscription, 1);
  await deleteAlarm(id);
  expect(relay.logged('alarm deleted').length).toBeGreaterThan(0);
  const logged = JSON.stringify(relay.logs);
  expect(logged).not.toContain(id);
  expect(logged).not.toContain(subscription.endpoint);
  expect(logged).not.toContain(subscription.keys.auth);
});
