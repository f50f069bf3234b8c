import { appendFile, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { alarmKey } from '../src/alarm.js';
import { fileHeader, setLine, unsetLine } from '../src/store/alarmFile.js';
import { openFileStore } from '../src/store/fileStore.js';
import { alarmBody, deleteAlarm, newAlarmId, putAlarm, sleepUntil } from './support/alarms.js';
import { FullDisk } from './support/fullDisk.js';
import { injected, testApp, type TestApp } from './support/inProcess.js';
import { startMockPushService, type MockPushService } from './support/mockPushService.js';
import { startRelay, tempDataDir } from './support/relayProcess.js';

let push: MockPushService;
let slowPush: MockPushService;

beforeAll(async () => {
  [push, slowPush] = await Promise.all([startMockPushService(), startMockPushService({ delayMs: 3_000 })]);
});

afterAll(async () => {
  await Promise.all([push.close(), slowPush.close()]);
});

const alarmFileOf = (dataDir: string) => join(dataDir, 'alarms.jsonl');

/** A relay in this process on `dataDir`, its alarm file on `disk`. */
function appOnDisk(dataDir: string, disk: FullDisk): Promise<TestApp> {
  return testApp(
    { RELAY_DATA: dataDir, RELAY_RATE_LIMIT: '0' },
    { openAlarmStore: (delivery, log) => openFileStore(dataDir, delivery, log, disk.files) },
  );
}

const put = (relay: TestApp, id: string, body: unknown) =>
  injected(relay.app, { method: 'PUT', url: `/v1/alarms/${id}`, payload: body as object });
const remove = (relay: TestApp, id: string) => injected(relay.app, { method: 'DELETE', url: `/v1/alarms/${id}` });
const health = (relay: TestApp) => injected(relay.app, { url: '/v1/health' });

/** Resolves once `check` holds, looking every 50 ms; rejects after `withinMs`. */
async function eventually(check: () => Promise<boolean>, withinMs = 5_000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('it did not come to hold');
    await sleepUntil(Date.now() + 50);
  }
}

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
    // On a busy machine the restart itself may take until after the time: then it is sent at the start.
    const upAt = Date.now();
    try {
      expect(await publicKeyOf(second.url)).toBe(key);
      const [message] = await push.waitFor(subscription, 1);
      expect(message?.receivedAt).toBeGreaterThanOrEqual(fireAt);
      expect(message?.receivedAt).toBeLessThanOrEqual(Math.max(fireAt, upAt) + 1_000);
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
      const [message] = await push.waitFor(subscription, 1);
      expect(message?.payload).toMatchObject({ notification: { body: 'late' } });
      await second.stop();
      // Sent means done with: a further restart sends nothing.
      const third = await startRelay({}, dataDir);
      await third.stop();
      expect(push.requests(subscription)).toHaveLength(1);
    } finally {
      await second.stop();
    }
  });

  test('killed in the middle of a send: sent again at the start, at once', async () => {
    const dataDir = await tempDataDir();
    const first = await startRelay({}, dataDir);
    const subscription = slowPush.subscribe();
    await putAlarm(first.url, newAlarmId(), alarmBody(subscription, Date.now()));
    await slowPush.waitFor(subscription, 1);
    await first.kill();
    const second = await startRelay({}, dataDir);
    // From when it is up: a busy machine may take seconds to start a process.
    const upAt = Date.now();
    try {
      const [, again] = await slowPush.waitFor(subscription, 2);
      expect((again?.receivedAt ?? 0) - upAt).toBeLessThan(2_000);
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
      // Cut off before the next line was written (the removal of the alarm sent).
      await eventually(async () => !(await readFile(file, 'utf8')).includes('cut-sh'));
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
      expect(before?.payload).toMatchObject({ notification: { body: 'put before' } });
      expect(after?.payload).toMatchObject({ notification: { body: 'put after' } });
      expect(push.requests(churn)).toHaveLength(0);
    } finally {
      await relay.stop();
    }
  });
});

describe('a full disk costs no acknowledged change, and the store recovers once there is room', () => {
  test('a write the disk takes only part of is refused (503), cut off, undone; health says so; the next one succeeds', async () => {
    const dataDir = await tempDataDir();
    const disk = new FullDisk();
    const relay = await appOnDisk(dataDir, disk);
    try {
      const [kept, refused, later] = [push.subscribe(), push.subscribe(), push.subscribe()];
      const keptId = newAlarmId();
      const fireAt = Date.now() + 1_500;
      expect((await put(relay, keptId, alarmBody(kept, fireAt))).status).toBe(204);
      const before = await readFile(alarmFileOf(dataDir), 'utf8');

      disk.room = 150;
      const answer = await put(relay, newAlarmId(), alarmBody(refused, fireAt));
      expect(answer).toMatchObject({ status: 503, body: { error: 'the relay cannot store alarms right now' } });
      expect((await remove(relay, keptId)).status).toBe(503);
      expect(await health(relay)).toMatchObject({
        status: 503,
        body: { ok: false, store: 'the alarm file cannot be written (ENOSPC)' },
      });

      disk.room = null;
      expect((await put(relay, newAlarmId(), alarmBody(later, fireAt))).status).toBe(204);
      expect(await health(relay)).toMatchObject({ status: 200, body: { ok: true } });
      const after = await readFile(alarmFileOf(dataDir), 'utf8');
      expect(after.startsWith(before)).toBe(true);
      expect(after.slice(before.length).split('\n')).toHaveLength(2);

      // The refused delete left its alarm set; the refused put set nothing.
      await Promise.all([push.waitFor(kept, 1), push.waitFor(later, 1)]);
      await sleepUntil(fireAt + 1_000);
      expect(push.requests(refused)).toHaveLength(0);
    } finally {
      await relay.close();
    }
    const reopened = await appOnDisk(dataDir, new FullDisk());
    await reopened.close();
    expect(reopened.logged('unreadable lines of the alarm file were skipped')).toEqual([]);
  });

  test('a full disk at the start: the relay starts from the file as it is, sends its alarms, and writes again once there is room', async () => {
    const dataDir = await tempDataDir();
    const subscription = push.subscribe();
    const fireAt = Date.now() + 1_000;
    const first = await appOnDisk(dataDir, new FullDisk());
    await put(first, newAlarmId(), alarmBody(subscription, fireAt));
    await first.close();

    const disk = new FullDisk();
    disk.room = 0;
    const relay = await appOnDisk(dataDir, disk);
    try {
      expect((await put(relay, newAlarmId(), alarmBody(push.subscribe(), fireAt))).status).toBe(503);
      await push.waitFor(subscription, 1);
      expect((await health(relay)).status).toBe(503);
      disk.room = null;
      // Tried again on its own: the removal of the alarm sent, which nobody waits for.
      await eventually(async () => (await health(relay)).status === 200);
      expect((await put(relay, newAlarmId(), alarmBody(push.subscribe(), fireAt + 60_000))).status).toBe(204);
    } finally {
      await relay.close();
    }
  });
});

test('what is gone from the relay is gone from its disk: a deleted or sent alarm’s record is overwritten at once', async () => {
  const dataDir = await tempDataDir();
  const relay = await appOnDisk(dataDir, new FullDisk());
  try {
    const [deleted, sent] = [push.subscribe(), push.subscribe()];
    const deletedId = newAlarmId();
    await put(relay, deletedId, alarmBody(deleted, Date.now() + 60_000));
    await put(relay, newAlarmId(), alarmBody(sent, Date.now()));
    await remove(relay, deletedId);
    await push.waitFor(sent, 1);
    await eventually(async () => {
      const text = await readFile(alarmFileOf(dataDir), 'utf8');
      return !text.includes(deleted.endpoint) && !text.includes(sent.endpoint);
    }, 1_000);
  } finally {
    await relay.close();
  }
});

test('a damaged line is skipped, and one that still names its alarm ends it rather than bring it back', async () => {
  const dataDir = await tempDataDir();
  const [deleted, replaced, intact] = [push.subscribe(), push.subscribe(), push.subscribe()];
  const fireAt = Date.now() + 1_000;
  const alarmOf = (subscription: typeof intact, id: string) => {
    const { subscription: sent, ...texts } = alarmBody(subscription, fireAt);
    return { key: alarmKey(id), endpoint: sent.endpoint, ...sent.keys, ...texts };
  };
  const [deletedId, replacedId, intactId] = [newAlarmId(), newAlarmId(), newAlarmId()];
  const replacement = setLine({ ...alarmOf(replaced, replacedId), body: 'new' });
  await writeFile(
    alarmFileOf(dataDir),
    [
      fileHeader,
      setLine(alarmOf(deleted, deletedId)),
      setLine(alarmOf(replaced, replacedId)),
      setLine(alarmOf(intact, intactId)),
      unsetLine(alarmKey(deletedId)).replace('"}', '"'),
      replacement.replace('"body":"new"', '"body":"ne'),
    ].join(''),
  );
  const relay = await appOnDisk(dataDir, new FullDisk());
  try {
    expect(relay.logged('unreadable lines of the alarm file were skipped')[0]?.lines).toBe(2);
    await push.waitFor(intact, 1);
    await sleepUntil(fireAt + 1_000);
    expect(push.requests(deleted)).toHaveLength(0);
    expect(push.requests(replaced)).toHaveLength(0);
  } finally {
    await relay.close();
  }
});
