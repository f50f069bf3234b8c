import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { alarmBody, deleteAlarm, newAlarmId, putAlarm, sleepUntil } from './support/alarms.js';
import { startMockPushService, type MockPushService } from './support/mockPushService.js';
import { startRelay, type RelayProcess } from './support/relayProcess.js';
import { checkedVapidClaims } from './support/vapidToken.js';

let push: MockPushService;
let relay: RelayProcess;

beforeAll(async () => {
  push = await startMockPushService();
  relay = await startRelay({ RELAY_VAPID_SUBJECT: 'mailto:ops@zelvora.test' });
});

afterAll(async () => {
  await relay.stop();
  await push.close();
});

/** Each case waits for its own alarms in real time; they run side by side. */
describe.concurrent('an alarm is sent at its time', () => {
  test('as one Web Push message, encrypted for the subscription, urgent, under the device’s topic', async () => {
    const subscription = push.subscribe();
    const fireAt = Date.now() + 1_500;
    const put = await putAlarm(
      relay.url,
      newAlarmId(),
      alarmBody(subscription, fireAt, { title: 'Zelvora', body: 'Break is over. Back to the mission!', tag: 't1' }),
    );
    expect(put.status).toBe(204);

    const [message] = await push.waitFor(subscription, 1);
    expect(message?.receivedAt).toBeGreaterThanOrEqual(fireAt);
    expect(message?.receivedAt).toBeLessThanOrEqual(fireAt + 1_000);
    expect(message?.method).toBe('POST');
    expect(message?.payload).toEqual({ title: 'Zelvora', body: 'Break is over. Back to the mission!', tag: 't1' });
    expect(message?.headers).toMatchObject({ ttl: '60', urgency: 'high', 'content-encoding': 'aes128gcm' });
    expect(message?.headers.topic).toMatch(/^[A-Za-z0-9_-]{1,32}$/);

    const { publicKey } = (await (await fetch(`${relay.url}/v1/key`)).json()) as { publicKey: string };
    const claims = checkedVapidClaims(message?.headers.authorization);
    expect(claims).toMatchObject({ publicKey, audience: push.origin, subject: 'mailto:ops@zelvora.test' });
    expect(claims?.expiresAt).toBeGreaterThan(Date.now() / 1000);
  });

  test('a replaced alarm once, with its new time and texts; a deleted one never', async () => {
    const replaced = push.subscribe();
    const deleted = push.subscribe();
    const replacedId = newAlarmId();
    const deletedId = newAlarmId();
    const firstAt = Date.now() + 1_000;
    const newAt = firstAt + 1_000;
    await putAlarm(relay.url, replacedId, alarmBody(replaced, firstAt, { body: 'old' }));
    await putAlarm(relay.url, deletedId, alarmBody(deleted, firstAt));
    expect((await putAlarm(relay.url, replacedId, alarmBody(replaced, newAt, { body: 'new' }))).status).toBe(204);
    expect((await deleteAlarm(relay.url, deletedId)).status).toBe(204);

    const [message] = await push.waitFor(replaced, 1);
    expect(message?.receivedAt).toBeGreaterThanOrEqual(newAt);
    expect(message?.payload).toMatchObject({ body: 'new' });
    await sleepUntil(newAt + 1_000);
    expect(push.requests(replaced)).toHaveLength(1);
    expect(push.requests(deleted)).toHaveLength(0);
  });

  test('an alarm due a little in the past is sent at once, and the topic is the same for one id', async () => {
    const subscription = push.subscribe();
    const id = newAlarmId();
    await putAlarm(relay.url, id, alarmBody(subscription, Date.now() - 30_000, { body: 'first' }));
    const [first] = await push.waitFor(subscription, 1, 1_000);
    await putAlarm(relay.url, id, alarmBody(subscription, Date.now(), { body: 'second' }));
    const [, second] = await push.waitFor(subscription, 2, 1_000);
    expect(second?.payload).toMatchObject({ body: 'second' });
    expect(second?.headers.topic).toBe(first?.headers.topic);
  });

  test('a subscription the push service no longer knows (410) is dropped, with no retry', async () => {
    const subscription = push.subscribe();
    push.answer(subscription, [410]);
    const fireAt = Date.now() + 200;
    await putAlarm(relay.url, newAlarmId(), alarmBody(subscription, fireAt));
    await push.waitFor(subscription, 1);
    // The first retry of a failure would come a second after it.
    await sleepUntil(fireAt + 2_000);
    expect(push.requests(subscription).map(({ status }) => status)).toEqual([410]);
  });

  test('another failure is tried again, until the push service takes the message', async () => {
    const subscription = push.subscribe();
    push.answer(subscription, [500, 429]);
    await putAlarm(relay.url, newAlarmId(), alarmBody(subscription, Date.now() + 200));
    const requests = await push.waitFor(subscription, 3, 10_000);
    expect(requests.map(({ status }) => status)).toEqual([500, 429, 201]);
    expect(requests.every(({ payload }) => payload !== null)).toBe(true);
  });
});

test('the log names a device only by a hash of its alarm id', async () => {
  const subscription = push.subscribe();
  const id = newAlarmId();
  await putAlarm(relay.url, id, alarmBody(subscription, Date.now()));
  await push.waitFor(subscription, 1);
  await deleteAlarm(relay.url, id);
  await relay.waitForLog('alarm deleted');
  const logged = JSON.stringify(relay.logs);
  expect(logged).not.toContain(id);
  expect(logged).not.toContain(subscription.endpoint);
  expect(logged).not.toContain(subscription.keys.auth);
});
