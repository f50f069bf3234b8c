import { readdir, readFile, stat, utimes } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openSyncFileStore } from '../src/store/syncFileStore.js';
import { FullDisk } from './support/fullDisk.js';
import { injected, testApp, type TestApp } from './support/inProcess.js';
import { tempDataDir } from './support/relayProcess.js';
import { syncBehaviour } from './support/syncBehaviour.js';
import { events, eventsOf, injectedClient, newEvent, newSpace } from './support/syncSpaces.js';

syncBehaviour('file store', async () => {
  const relay = await testApp({ RELAY_RATE_LIMIT: '0' });
  return { client: injectedClient(relay.app), close: () => relay.close() };
});

/** Every byte the relay's sync folder holds. */
async function syncFolderText(dataDir: string): Promise<string> {
  const folder = join(dataDir, 'sync');
  const names = await readdir(folder);
  return (await Promise.all(names.map((name) => readFile(join(folder, name), 'latin1')))).join('\n');
}

describe('bad input gets its status and a clear error, and changes nothing', () => {
  let relay: TestApp;
  const space = newSpace();
  const held = events(2);
  let cursor = '';
  beforeAll(async () => {
    relay = await testApp({ RELAY_RATE_LIMIT: '0' });
    cursor = String((await injectedClient(relay.app).post(space, { events: held })).body?.cursor);
  });
  afterAll(() => relay.close());

  const bearer = { authorization: `Bearer ${space.token}` };
  const eventsPath = `/v1/spaces/${space.spaceId}/events`;
  const post = (body: unknown) => ({ method: 'POST', url: eventsPath, headers: bearer, body: JSON.stringify(body) });
  const withEvent = (changes: Record<string, unknown>) => post({ events: [{ ...newEvent(), ...changes }] });
  const snapshot = (body: unknown) => ({
    method: 'PUT',
    url: `/v1/spaces/${space.spaceId}/snapshot`,
    headers: bearer,
    body: JSON.stringify(body),
  });
  const get = (query: string) => ({ method: 'GET', url: `${eventsPath}${query}`, headers: bearer });

  const cases: {
    name: string;
    request: () => { method: string; url: string; headers: Record<string, string>; body?: string };
    status: number;
    error?: RegExp;
  }[] = [
    {
      name: 'no token',
      request: () => ({ ...post({ events: events(1) }), headers: {} }),
      status: 401,
      error: /Bearer/,
    },
    {
      name: 'another scheme',
      request: () => ({ ...post({ events: events(1) }), headers: { authorization: `Basic ${space.token}` } }),
      status: 401,
    },
    {
      name: 'a token too short',
      request: () => ({ ...get(''), headers: { authorization: `Bearer ${space.token.slice(1)}` } }),
      status: 401,
    },
    {
      name: 'no token on a read of no space',
      request: () => ({ ...get(''), url: '/v1/spaces/x/events', headers: {} }),
      status: 401,
    },
    { name: 'bad JSON', request: () => ({ ...post({}), body: '{"events": [' }), status: 400, error: /not valid JSON/ },
    { name: 'no events', request: () => post({ events: [] }), status: 400, error: /events/ },
    { name: '101 events', request: () => post({ events: events(101, 4) }), status: 400, error: /100/ },
    { name: 'an unknown field', request: () => post({ events: events(1), more: 1 }), status: 400, error: /more/ },
    { name: 'an event id too short', request: () => withEvent({ id: 'a'.repeat(21) }), status: 400, error: /event id/ },
    { name: 'an event id with a dot', request: () => withEvent({ id: `${'a'.repeat(30)}.b` }), status: 400 },
    { name: 'data not base64url', request: () => withEvent({ data: 'bm90+base64/' }), status: 400, error: /base64/ },
    { name: 'empty data', request: () => withEvent({ data: '' }), status: 400 },
    { name: 'data of 4,097', request: () => withEvent({ data: 'a'.repeat(4097) }), status: 400, error: /4096/ },
    { name: 'an event with more fields', request: () => withEvent({ at: 1 }), status: 400, error: /at/ },
    {
      name: 'a body over 512 KB',
      request: () => ({ ...post({}), body: JSON.stringify({ events: events(1), padding: 'x'.repeat(512 * 1024) }) }),
      status: 413,
      error: /524288/,
    },
    { name: 'a space id too short', request: () => ({ ...get(''), url: '/v1/spaces/short/events' }), status: 400 },
    { name: 'a cursor of no form', request: () => get('?after=12'), status: 400, error: /cursor/ },
    { name: 'wait over 30 s', request: () => get('?wait=31'), status: 400, error: /0 to 30/ },
    { name: 'wait not whole', request: () => get('?wait=1.5'), status: 400 },
    { name: 'another query', request: () => get('?since=1'), status: 400, error: /since/ },
    {
      name: 'a read of no space',
      request: () => ({ ...get(''), url: `/v1/spaces/${newSpace().spaceId}/events` }),
      status: 404,
    },
    { name: 'a snapshot without upTo', request: () => snapshot({ data: 'eA' }), status: 400, error: /upTo/ },
    {
      name: 'a snapshot of no cursor',
      request: () => snapshot({ upTo: 'now', data: 'eA' }),
      status: 400,
      error: /cursor/,
    },
    {
      name: 'a snapshot over 1,000,000',
      request: () => snapshot({ upTo: cursor, data: 'a'.repeat(1_000_001) }),
      status: 400,
      error: /1000000/,
    },
    {
      name: 'a snapshot request over 1 MB',
      request: () => snapshot({ upTo: cursor, data: 'a'.repeat(1024 * 1024) }),
      status: 413,
      error: /1048576/,
    },
    {
      name: 'a snapshot of no space',
      request: () => ({ ...snapshot({ upTo: cursor, data: 'eA' }), url: `/v1/spaces/${newSpace().spaceId}/snapshot` }),
      status: 404,
    },
    {
      name: 'a delete of no space',
      request: () => ({ method: 'DELETE', url: `/v1/spaces/${newSpace().spaceId}`, headers: bearer }),
      status: 404,
    },
    { name: 'a PUT of events', request: () => ({ ...post({ events: events(1) }), method: 'PUT' }), status: 404 },
  ];

  test.each(cases)('$name → $status', async ({ request, status, error }) => {
    const { method, url, headers, body } = request();
    const answer = await injected(relay.app, {
      method,
      url,
      headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      payload: body,
    });
    expect(answer.status).toBe(status);
    expect(Object.keys(answer.body ?? {})).toEqual(['error']);
    if (error) expect(answer.body?.error).toMatch(error);
    // Neither the space id nor its token is echoed.
    expect(JSON.stringify(answer.body)).not.toContain(space.spaceId);
    expect(JSON.stringify(answer.body)).not.toContain(space.token);
  });

  test('the space is as it was', async () => {
    expect((await injectedClient(relay.app).read(space)).body).toEqual({ events: held, cursor, more: false });
  });

  test("the log names neither a space's id nor its token", () => {
    const logged = JSON.stringify(relay.logs);
    expect(logged).toContain('sync events posted');
    expect(logged).not.toContain(space.spaceId);
    expect(logged).not.toContain(space.token);
  });
});

test('CORS lets the app post with its token, and read the Retry-After of a refusal', async () => {
  const relay = await testApp({ RELAY_ORIGINS: 'https://zelvora.app', RELAY_VAPID_SUBJECT: 'mailto:ops@zelvora.app' });
  try {
    const preflight = await injected(relay.app, {
      method: 'OPTIONS',
      url: `/v1/spaces/${newSpace().spaceId}/events`,
      headers: {
        Origin: 'https://zelvora.app',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    const refused = await injected(relay.app, {
      url: `/v1/spaces/${newSpace().spaceId}/events`,
      headers: { Origin: 'https://zelvora.app' },
    });
    expect(refused.status).toBe(401);
    expect(refused.headers['access-control-allow-origin']).toBe('https://zelvora.app');
    expect(refused.headers['access-control-expose-headers']).toBe('Retry-After');
  } finally {
    await relay.close();
  }
});

describe('the file store on disk', () => {
  test('what a snapshot covers and a deleted space are gone from the disk before the answer', async () => {
    const relay = await testApp({ RELAY_RATE_LIMIT: '0' });
    const client = injectedClient(relay.app);
    try {
      const space = newSpace();
      const dropped = events(3);
      const upTo = String((await client.post(space, { events: dropped })).body?.cursor);
      const kept = events(2);
      await client.post(space, { events: kept });
      const before = await syncFolderText(relay.config.dataDir);
      for (const { data } of [...dropped, ...kept]) expect(before).toContain(data);

      await client.putSnapshot(space, { upTo, data: 'c25hcHNob3Q' });
      const after = await syncFolderText(relay.config.dataDir);
      for (const { data } of dropped) expect(after).not.toContain(data);
      for (const { data } of kept) expect(after).toContain(data);
      expect(after).toContain('c25hcHNob3Q');
      // Nothing of the token itself: its hash only.
      expect(after).not.toContain(space.token);

      await client.delete(space);
      expect(await readdir(join(relay.config.dataDir, 'sync'))).toEqual([]);
    } finally {
      await relay.close();
    }
  });

  test('two events whose ids share the hash the store keeps of them are both stored, after a restart too', async () => {
    // The same FNV-1a hash, 3118466149.
    const [one, other] = [newEvent(), newEvent()];
    one.id = 'UyMZ3n6aYDBSN0gOKK7g6w';
    other.id = 'LnNleJ-6HSSDJ6uPCRRSHg';
    const dataDir = await tempDataDir();
    const space = newSpace();
    const first = await testApp({ RELAY_DATA: dataDir });
    await injectedClient(first.app).post(space, { events: [one] });
    await injectedClient(first.app).post(space, { events: [other, one] });
    await first.close();
    const second = await testApp({ RELAY_DATA: dataDir });
    try {
      const client = injectedClient(second.app);
      await client.post(space, { events: [other, one] });
      expect(eventsOf(await client.read(space))).toEqual([one, other]);
    } finally {
      await second.close();
    }
  });

  test('a space untouched for 400 days is dropped at the start; a read counts as a touch', async () => {
    const dataDir = await tempDataDir();
    const first = await testApp({ RELAY_DATA: dataDir });
    const [old, read, fresh] = [newSpace(), newSpace(), newSpace()];
    for (const space of [old, read, fresh]) await injectedClient(first.app).post(space, { events: events(1) });
    await first.close();
    const folder = join(dataDir, 'sync');
    const longAgo = (Date.now() - 401 * 24 * 60 * 60 * 1000) / 1000;
    const lastWeek = (Date.now() - 7 * 24 * 60 * 60 * 1000) / 1000;
    await utimes(join(folder, `${old.spaceId}.1.jsonl`), longAgo, longAgo);
    await utimes(join(folder, `${read.spaceId}.1.jsonl`), lastWeek, lastWeek);

    const second = await testApp({ RELAY_DATA: dataDir });
    try {
      const client = injectedClient(second.app);
      expect((await client.read(old)).status).toBe(404);
      expect((await client.read(fresh)).status).toBe(200);
      expect(await readdir(folder)).not.toContain(`${old.spaceId}.1.jsonl`);
      expect(second.logged('sync space dropped: untouched for 400 days')).toHaveLength(1);
      // The read a week after the last post moved the file's time to now.
      expect((await client.read(read)).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect((await stat(join(folder, `${read.spaceId}.1.jsonl`))).mtimeMs).toBeGreaterThan(Date.now() - 60_000);
    } finally {
      await second.close();
    }
  });

  test('a full disk: 503 and nothing stored, health says so, and both recover once there is room', async () => {
    const dataDir = await tempDataDir();
    const disk = new FullDisk();
    const relay = await testApp(
      { RELAY_DATA: dataDir, RELAY_RATE_LIMIT: '0' },
      { openSyncStore: (log) => openSyncFileStore(dataDir, log, disk.files) },
    );
    const client = injectedClient(relay.app);
    try {
      const space = newSpace();
      const held = events(2);
      const cursor = String((await client.post(space, { events: held })).body?.cursor);
      disk.room = 100;
      const refused = await client.post(space, { events: events(3) });
      expect(refused).toMatchObject({ status: 503, body: { error: 'the relay cannot store sync data right now' } });
      expect(refused.headers['retry-after']).toBe('5');
      expect((await client.putSnapshot(space, { upTo: cursor, data: 'eA' })).status).toBe(503);
      expect((await client.post(newSpace(), { events: events(1) })).status).toBe(503);
      expect(await injected(relay.app, { url: '/v1/health' })).toMatchObject({
        status: 503,
        body: { ok: false, store: 'the sync folder cannot be written (ENOSPC)' },
      });
      expect((await client.read(space)).body).toEqual({ events: held, cursor, more: false });

      disk.room = null;
      const later = events(1);
      expect((await client.post(space, { events: later })).status).toBe(200);
      expect(eventsOf(await client.read(space))).toEqual([...held, ...later]);
      expect((await injected(relay.app, { url: '/v1/health' })).status).toBe(200);
    } finally {
      await relay.close();
    }
  });

  test('a read that waits is answered at once as the relay stops', async () => {
    const relay = await testApp({ RELAY_RATE_LIMIT: '0' });
    const client = injectedClient(relay.app);
    const space = newSpace();
    const cursor = String((await client.post(space, { events: events(1) })).body?.cursor);
    const waiting = client.read(space, { after: cursor, wait: 30 });
    await new Promise((resolve) => setTimeout(resolve, 200));
    const stoppedAt = Date.now();
    await relay.close();
    expect((await waiting).body).toEqual({ events: [], cursor, more: false });
    // Well before the 30 s the read asked to wait.
    expect(Date.now() - stoppedAt).toBeLessThan(10_000);
  });
});
