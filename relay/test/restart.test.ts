import { appendFile, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { alarmBody, newAlarmId, putAlarm, sleepUntil } from './support/alarms.js';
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
});
