import { appendFile, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { alarmBody, deleteAlarm, newAlarmId, putAlarm, sleepUntil } from './support/alarms.js';
import { startMockPushService, type MockPushService } from './support/mockPushService.js';
import { startRelay, tempDataDir } from './support/relayProcess.js';

let push: MockPushService;

beforeAll(async () => {
  push = await startMockPushService();
});

afterAll(async () => {
  await push.close();
});

const publicKeyOf = async (url: string) =>
  ((await (await fetch(`${url}/v1/key`)).json()) as { publicKey: string }).publicKey;

/** Runs `task` for 0 to count - 1, `lanes` at a time. */
async function inLanes(count: number, lanes: number, task: (index: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < count) await task(next++);
  };
  await Promise.all(Array.from({ length: lanes }, lane));
}

describe.concurrent('an acknowledged alarm survives a relay killed right after the 204', () => {
  test('restarted before its time: sent at its time, once, signed with the same key', async () => {
    const dataDir = await tempDataDir();
    const first = await startRelay({}, dataDir);
    const key = await publicKeyOf(first.url);
    const subscription = push.subscribe();
    const fireAt = Date.now() + 2_000;
    expect((await putAlarm(first.url, newAlarmId(), alarmBody(subscription, fireAt))).status).toBe(204);
    await first.kill();

    const second = await startRelay({}, dataDir);
    try {
      expect(await publicKeyOf(second.url)).toBe(key);
      const [message] = await push.waitFor(subscription, 1);
      expect(message?.receivedAt).toBeGreaterThanOrEqual(fireAt);
      expect(message?.receivedAt).toBeLessThanOrEqual(fireAt + 1_000);
      await sleepUntil(fireAt + 1_500);
      expect(push.requests(subscription)).toHaveLength(1);
    } finally {
      await second.stop();
    }
  });

  test('restarted after its time (within the TTL): sent at the start, once', async () => {
    const dataDir = await tempDataDir();
    const first = await startRelay({}, dataDir);
    const subscription = push.subscribe();
    const fireAt = Date.now() + 1_000;
    await putAlarm(first.url, newAlarmId(), alarmBody(subscription, fireAt, { body: 'late' }));
    await first.kill();
    await sleepUntil(fireAt + 500);
    expect(push.requests(subscription)).toHaveLength(0);

    const second = await startRelay({}, dataDir);
    try {
      const [message] = await push.waitFor(subscription, 1, 2_000);
      expect(message?.payload).toMatchObject({ body: 'late' });
      await second.stop();
      // Sent means done with: a further restart sends nothing.
      const third = await startRelay({}, dataDir);
      await third.stop();
      expect(push.requests(subscription)).toHaveLength(1);
    } finally {
      await second.stop();
    }
  });

  test('a line cut short at the end of the file (a crash mid-write) costs nothing acknowledged', async () => {
    const dataDir = await tempDataDir();
    const first = await startRelay({}, dataDir);
    const subscription = push.subscribe();
    const fireAt = Date.now() + 1_500;
    await putAlarm(first.url, newAlarmId(), alarmBody(subscription, fireAt));
    await first.kill();
    const file = join(dataDir, 'alarms.jsonl');
    await appendFile(file, '{"set":{"key":"cut-sh');

    const second = await startRelay({}, dataDir);
    try {
      expect((await second.waitForLog('unreadable lines of the alarm file were skipped')).lines).toBe(1);
      await push.waitFor(subscription, 1);
      // The file was written anew at the start, without the broken line.
      expect(await readFile(file, 'utf8')).not.toContain('cut-sh');
    } finally {
      await second.stop();
    }
  });

  test('also once the file is written anew while they wait, as it is when it holds mostly removed alarms', async () => {
    const relay = await startRelay({ RELAY_RATE_LIMIT: '0' });
    try {
      const early = push.subscribe();
      const late = push.subscribe();
      const fireAt = Date.now() + 4_000;
      // On disk before the churn, so that the new file must carry it over from the old one.
      await putAlarm(relay.url, newAlarmId(), alarmBody(early, fireAt, { body: 'put before' }));
      const churn = push.subscribe();
      const ids = Array.from({ length: 1_500 }, newAlarmId);
      await inLanes(ids.length, 16, (index) =>
        putAlarm(relay.url, ids[index] ?? '', alarmBody(churn, fireAt + 60_000)),
      );
      await inLanes(ids.length, 16, (index) => deleteAlarm(relay.url, ids[index] ?? ''));
      await putAlarm(relay.url, newAlarmId(), alarmBody(late, fireAt, { body: 'put after' }));
      const lines = (await readFile(join(relay.dataDir, 'alarms.jsonl'), 'utf8')).split('\n').length;
      expect(lines).toBeLessThan(1_000);

      const [[before], [after]] = await Promise.all([push.waitFor(early, 1, 8_000), push.waitFor(late, 1, 8_000)]);
      expect(before?.payload).toMatchObject({ body: 'put before' });
      expect(after?.payload).toMatchObject({ body: 'put after' });
      expect(push.requests(churn)).toHaveLength(0);
    } finally {
      await relay.stop();
    }
  });
});
