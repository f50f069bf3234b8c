import { appendFile, copyFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { startRelay, tempDataDir } from './support/relayProcess.js';
import { events, eventsOf, fetchClient, newSpace } from './support/syncSpaces.js';

const fileOf = (dataDir: string, spaceId: string, generation: number) =>
  join(dataDir, 'sync', `${spaceId}.${generation}.jsonl`);

describe.concurrent('the file store keeps what it acknowledged through a relay killed right after', () => {
  test('events: the same events and cursors after the restart, and the order goes on', async () => {
    const dataDir = await tempDataDir();
    const first = await startRelay({}, dataDir);
    const space = newSpace();
    const list = events(5);
    const cursor = String((await fetchClient(first.url).post(space, { events: list })).body?.cursor);
    await first.kill();

    const second = await startRelay({}, dataDir);
    try {
      const client = fetchClient(second.url);
      expect((await client.read(space)).body).toEqual({ events: list, cursor, more: false });
      const waiting = client.read(space, { after: cursor, wait: 10 });
      const later = events(1);
      const laterCursor = String((await client.post(space, { events: later })).body?.cursor);
      expect(laterCursor).not.toBe(cursor);
      expect((await waiting).body).toEqual({ events: later, cursor: laterCursor, more: false });
      // The ids are held across the restart too: a retry of the first post stores nothing.
      await client.post(space, { events: list });
      expect(eventsOf(await client.read(space))).toEqual([...list, ...later]);
    } finally {
      await second.stop();
    }
  });

  test('a snapshot, and an old file a crash left beside the new one is removed at the start', async () => {
    const dataDir = await tempDataDir();
    const first = await startRelay({}, dataDir);
    const client = fetchClient(first.url);
    const space = newSpace();
    const dropped = events(3);
    const upTo = String((await client.post(space, { events: dropped })).body?.cursor);
    const kept = events(1);
    const head = String((await client.post(space, { events: kept })).body?.cursor);
    const before = join(dataDir, 'before.jsonl');
    await copyFile(fileOf(dataDir, space.spaceId, 1), before);
    expect((await client.putSnapshot(space, { upTo, data: 'c25hcA' })).status).toBe(204);
    await first.kill();
    // As if killed between the new file's rename and the old one's removal.
    await copyFile(before, fileOf(dataDir, space.spaceId, 1));

    const second = await startRelay({}, dataDir);
    try {
      expect((await fetchClient(second.url).read(space)).body).toEqual({
        snapshot: { upTo, data: 'c25hcA' },
        events: kept,
        cursor: head,
        more: false,
      });
      expect(await readdir(join(dataDir, 'sync'))).toEqual([`${space.spaceId}.2.jsonl`]);
    } finally {
      await second.stop();
    }
  });

  test('a line cut short by a crash is left out, and cut off before the next write', async () => {
    const dataDir = await tempDataDir();
    const first = await startRelay({}, dataDir);
    const space = newSpace();
    const list = events(2);
    await fetchClient(first.url).post(space, { events: list });
    await first.kill();
    // A write that the crash cut short: its post was never answered.
    await appendFile(fileOf(dataDir, space.spaceId, 1), '{"n":3,"id":"cutShortByTheCrash0000","da');

    const second = await startRelay({}, dataDir);
    try {
      const client = fetchClient(second.url);
      expect(eventsOf(await client.read(space))).toEqual(list);
      const later = events(1);
      await client.post(space, { events: later });
      await second.stop();
      const third = await startRelay({}, dataDir);
      try {
        expect(eventsOf(await fetchClient(third.url).read(space))).toEqual([...list, ...later]);
        expect(third.logs.some((line) => line.msg?.includes('unreadable'))).toBe(false);
      } finally {
        await third.stop();
      }
    } finally {
      await second.stop();
    }
  });

  test('a delete: the space stays gone after the restart', async () => {
    const dataDir = await tempDataDir();
    const first = await startRelay({}, dataDir);
    const space = newSpace();
    await fetchClient(first.url).post(space, { events: events(1) });
    expect((await fetchClient(first.url).delete(space)).status).toBe(204);
    await first.kill();
    const second = await startRelay({}, dataDir);
    try {
      expect((await fetchClient(second.url).read(space)).status).toBe(404);
    } finally {
      await second.stop();
    }
  });
});
