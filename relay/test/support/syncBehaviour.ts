import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { eventsPerPost, eventsPerRead, spaceBytesLimit } from '../../src/api/syncSpace.js';
import { events, eventsOf, newEvent, newSpace, type SyncClient, type TestSpace } from './syncSpaces.js';

/** A relay to run the sync API's behaviour on: its client, and how to end it. */
export interface SyncRelay {
  client: SyncClient;
  close(): Promise<void>;
}

const posted = async (client: SyncClient, space: TestSpace, list: unknown[]) => {
  const answer = await client.post(space, { events: list });
  expect(answer.status).toBe(200);
  return String(answer.body?.cursor);
};

/** Holds until the read answers; how long it took, in ms, and its answer. */
async function timed<T>(pending: Promise<T>): Promise<{ ms: number; answer: T }> {
  const startedAt = Date.now();
  const answer = await pending;
  return { ms: Date.now() - startedAt, answer };
}

/** The sync API's behaviour, the same on every store. */
export function syncBehaviour(storeName: string, open: () => Promise<SyncRelay>): void {
  describe(`sync spaces (${storeName})`, () => {
    let relay: SyncRelay;
    let client: SyncClient;
    beforeAll(async () => {
      relay = await open();
      client = relay.client;
    });
    afterAll(() => relay.close());

    test('the first post makes the space; reads give its events in the order stored, each from its cursor', async () => {
      const space = newSpace();
      const first = events(3);
      const second = events(2);
      const firstCursor = await posted(client, space, first);
      const secondCursor = await posted(client, space, second);
      const all = await client.read(space);
      expect(all.status).toBe(200);
      expect(all.body).toEqual({ events: [...first, ...second], cursor: secondCursor, more: false });
      expect(all.headers['cache-control']).toBe('no-store');
      expect((await client.read(space, { after: firstCursor })).body).toEqual({
        events: second,
        cursor: secondCursor,
        more: false,
      });
      expect((await client.read(space, { after: secondCursor })).body).toEqual({
        events: [],
        cursor: secondCursor,
        more: false,
      });
    });

    test(`an answer holds at most ${eventsPerRead} events, and says when more follow`, async () => {
      const space = newSpace();
      const list = events(eventsPerRead + 20, 8);
      for (let start = 0; start < list.length; start += eventsPerPost) {
        await posted(client, space, list.slice(start, start + eventsPerPost));
      }
      const page = await client.read(space);
      expect(eventsOf(page)).toEqual(list.slice(0, eventsPerRead));
      expect(page.body?.more).toBe(true);
      const rest = await client.read(space, { after: String(page.body?.cursor) });
      expect(eventsOf(rest)).toEqual(list.slice(eventsPerRead));
      expect(rest.body?.more).toBe(false);
    });

    test('a retry is safe: an event whose id the space holds is not stored twice', async () => {
      const space = newSpace();
      const list = events(3);
      const cursor = await posted(client, space, list);
      // The answer was lost: the same post again.
      expect(await posted(client, space, list)).toBe(cursor);
      const [again] = list;
      const fresh = newEvent();
      const later = await posted(client, space, [again, fresh, fresh]);
      expect(eventsOf(await client.read(space))).toEqual([...list, fresh]);
      expect(eventsOf(await client.read(space, { after: cursor }))).toEqual([fresh]);
      expect(later).not.toBe(cursor);
    });

    test('a read with `wait` is answered as an event comes, or with none when the wait ends', async () => {
      const space = newSpace();
      const cursor = await posted(client, space, events(1));
      const event = newEvent();
      const waiting = timed(client.read(space, { after: cursor, wait: 10 }));
      await new Promise((resolve) => setTimeout(resolve, 300));
      const postedCursor = await posted(client, space, [event]);
      const { ms, answer } = await waiting;
      expect(answer.body).toEqual({ events: [event], cursor: postedCursor, more: false });
      expect(ms).toBeLessThan(5_000);

      const { ms: emptyMs, answer: empty } = await timed(client.read(space, { after: postedCursor, wait: 1 }));
      expect(empty.body).toEqual({ events: [], cursor: postedCursor, more: false });
      expect(emptyMs).toBeGreaterThanOrEqual(900);
      // Events there already: at once, whatever the wait (30 s).
      expect((await timed(client.read(space, { after: cursor, wait: 30 }))).ms).toBeLessThan(10_000);
    });

    test('a snapshot stands in for the events up to it; one older than the space holds is not taken', async () => {
      const space = newSpace();
      const early = events(2);
      const earlyCursor = await posted(client, space, early);
      const middle = events(2);
      const upTo = await posted(client, space, middle);
      const late = events(1);
      const head = await posted(client, space, late);

      expect((await client.putSnapshot(space, { upTo, data: 'c25hcHNob3Q' })).status).toBe(204);
      const expected = { snapshot: { upTo, data: 'c25hcHNob3Q' }, events: late, cursor: head, more: false };
      expect((await client.read(space)).body).toEqual(expected);
      // A device that read only the first events gets the snapshot too, since those after them are in it.
      expect((await client.read(space, { after: earlyCursor })).body).toEqual(expected);
      expect((await client.read(space, { after: upTo })).body).toEqual({ events: late, cursor: head, more: false });

      expect((await client.putSnapshot(space, { upTo: earlyCursor, data: 'b2xkZXI' })).status).toBe(204);
      expect((await client.read(space)).body?.snapshot).toEqual({ upTo, data: 'c25hcHNob3Q' });
      // One of the same place replaces it, and one up to the last event leaves no events.
      expect((await client.putSnapshot(space, { upTo: head, data: 'bmV3ZXI' })).status).toBe(204);
      expect((await client.read(space)).body).toEqual({
        snapshot: { upTo: head, data: 'bmV3ZXI' },
        events: [],
        cursor: head,
        more: false,
      });
      // The events it dropped may be posted again (a device that missed the snapshot): they follow it.
      const [dropped] = early;
      const after = await posted(client, space, [dropped]);
      expect((await client.read(space, { after: head })).body).toEqual({
        events: [dropped],
        cursor: after,
        more: false,
      });
    });

    test('a deleted space is gone; a post makes a new one, in which the old cursors are no place', async () => {
      const space = newSpace();
      const cursor = await posted(client, space, events(2));
      const waiting = client.read(space, { after: cursor, wait: 10 });
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect((await client.delete(space)).status).toBe(204);
      expect((await waiting).status).toBe(404);
      expect(await client.read(space)).toMatchObject({ status: 404, body: { error: 'no such sync space' } });
      expect((await client.delete(space)).status).toBe(404);
      expect((await client.putSnapshot(space, { upTo: cursor, data: 'eA' })).status).toBe(404);

      const made = { ...space, token: newSpace().token };
      const list = events(1);
      await posted(client, made, list);
      expect(eventsOf(await client.read(made))).toEqual(list);
      expect(await client.read(made, { after: cursor })).toMatchObject({
        status: 400,
        body: { error: "the cursor is not one of this sync space's" },
      });
      // The old token is no longer the space's.
      expect((await client.read(space)).status).toBe(403);
    });

    test('another token, or the token tampered with, gets 403 on every request and changes nothing', async () => {
      const space = newSpace();
      const list = events(2);
      const cursor = await posted(client, space, list);
      const last = space.token.at(-1) === 'A' ? 'B' : 'A';
      for (const other of [newSpace().token, `${space.token.slice(0, -1)}${last}`]) {
        const intruder = { ...space, token: other };
        for (const answer of [
          await client.post(intruder, { events: events(1) }),
          await client.read(intruder),
          await client.read(intruder, { after: cursor, wait: 5 }),
          await client.putSnapshot(intruder, { upTo: cursor, data: 'eA' }),
          await client.delete(intruder),
        ]) {
          expect(answer).toMatchObject({ status: 403, body: { error: "the token is not this sync space's" } });
        }
      }
      expect((await client.read(space)).body).toEqual({ events: list, cursor, more: false });
    });

    test('a cursor of another space, or past the last event, is refused with 400', async () => {
      const space = newSpace();
      const other = newSpace();
      const cursor = await posted(client, space, events(2));
      const otherCursor = await posted(client, other, events(1));
      const [epoch, seq] = cursor.split('.');
      for (const after of [otherCursor, `${epoch}.${Number(seq) + 1}`]) {
        expect((await client.read(space, { after })).status).toBe(400);
        expect((await client.putSnapshot(space, { upTo: after, data: 'eA' })).status).toBe(400);
      }
    });

    test(`a space past ${spaceBytesLimit / 1024 / 1024} MB is full (413); a snapshot makes room`, async () => {
      const space = newSpace();
      // Posts of 100 events of 4,076 characters, 22 of id: 409,800 each.
      const big = () => events(eventsPerPost, 3057);
      let cursor = '';
      let held = 0;
      for (;;) {
        const answer = await client.post(space, { events: big() });
        if (answer.status !== 200) {
          expect(answer).toMatchObject({ status: 413, body: { error: 'this sync space is full' } });
          break;
        }
        cursor = String(answer.body?.cursor);
        held += 1;
      }
      expect(held).toBe(Math.floor(spaceBytesLimit / (eventsPerPost * (22 + 4076))));
      // What was refused was not stored.
      const [, seq] = cursor.split('.');
      expect(Number(seq)).toBe(held * eventsPerPost);
      expect((await client.putSnapshot(space, { upTo: cursor, data: 'c21hbGw' })).status).toBe(204);
      expect((await client.post(space, { events: big() })).status).toBe(200);
    });
  });
}
