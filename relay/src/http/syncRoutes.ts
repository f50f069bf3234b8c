import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { requestBytesLimit, snapshotRequestBytesLimit, spaceFullError } from '../api/syncSpace.js';
import {
  isRefused,
  spaceOf,
  type Position,
  type Refusal,
  type Refused,
  type SpaceRead,
  type SyncStore,
} from '../store/syncStore.js';
import { sameTokenHash, tokenHashOf } from './bearerToken.js';
import { cursorOf, positionOf } from './syncCursor.js';
import { eventsBody, eventsQuery, snapshotBody, spaceParams } from './syncSchemas.js';

export interface SyncRoutesOptions {
  store: SyncStore;
  /** Aborted as the relay stops: a read that waits answers at once. */
  stopping: AbortSignal;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The hash of the request's bearer token (set before its handler runs). */
    tokenHash: string;
  }
}

const refusalAnswers: Record<Refusal, { status: number; error: string }> = {
  unknown: { status: 404, error: 'no such sync space' },
  forbidden: { status: 403, error: "the token is not this sync space's" },
  position: { status: 400, error: "the cursor is not one of this sync space's" },
  full: { status: 413, error: spaceFullError },
};

const refuse = (reply: FastifyReply, refusal: Refusal) => {
  const { status, error } = refusalAnswers[refusal];
  return reply.code(status).send({ error });
};

function readAnswer({ epoch, snapshot, events, last, more }: SpaceRead) {
  const answer = { events, cursor: cursorOf({ epoch, seq: last }), more };
  return snapshot === null
    ? answer
    : { snapshot: { upTo: cursorOf({ epoch, seq: snapshot.upTo }), data: snapshot.data }, ...answer };
}

/**
 * The sync API (README, "Sync at the relay"): a space's events posted and read (a read may
 * wait for the next one), its snapshot, its deletion. Every request carries the space's token;
 * the first post to a space makes it and binds it to that token, and the relay compares the
 * token's hash only, in constant time.
 */
export const syncRoutes: FastifyPluginAsyncTypebox<SyncRoutesOptions> = (app, { store, stopping }) => {
  app.decorateRequest('tokenHash', '');
  // Before the body is read: a request without the token gets nothing else said about it.
  app.addHook('onRequest', async (request, reply) => {
    const hash = tokenHashOf(request.headers.authorization);
    if (hash === null) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer')
        .send({ error: "the request needs the space's token: Authorization: Bearer <token>" });
    }
    request.tokenHash = hash;
  });
  app.addHook('onSend', async (_request, reply) => {
    void reply.header('Cache-Control', 'no-store');
  });

  /** Whether the request's token is the space's: null when it is (or, with `mayMake`, when there is no space yet). */
  const refusalFor = async (space: string, tokenHash: string, mayMake = false): Promise<Refusal | null> => {
    const owner = await store.owner(space);
    if (owner === null) return mayMake ? null : 'unknown';
    return sameTokenHash(owner, tokenHash) ? null : 'forbidden';
  };

  /**
   * The space's events after `after`; with none yet, the read waits up to `waitS` seconds for
   * the next, ending early when the client goes or the relay stops.
   */
  const readWaiting = async (
    space: string,
    tokenHash: string,
    after: Position | null,
    waitS: number,
    reply: FastifyReply,
  ): Promise<SpaceRead | Refused> => {
    const untilMs = Date.now() + waitS * 1000;
    const ended = new AbortController();
    const end = () => ended.abort();
    reply.raw.once('close', end);
    stopping.addEventListener('abort', end, { once: true });
    if (stopping.aborted) end();
    // Watched before the first read, so that an event posted between the two is not missed.
    const watch = waitS > 0 ? store.watch(space) : null;
    try {
      for (;;) {
        const read = await store.read(space, tokenHash, after);
        if (isRefused(read) || read.events.length > 0 || read.snapshot !== null) return read;
        if (watch === null || ended.signal.aborted || Date.now() >= untilMs) return read;
        await watch.next(untilMs, ended.signal);
      }
    } finally {
      watch?.close();
      stopping.removeEventListener('abort', end);
    }
  };

  app.post(
    '/v1/spaces/:spaceId/events',
    { schema: { params: spaceParams, body: eventsBody }, bodyLimit: requestBytesLimit },
    async (request, reply) => {
      const { spaceId } = request.params;
      const refusal = await refusalFor(spaceId, request.tokenHash, true);
      if (refusal !== null) return refuse(reply, refusal);
      const posted = await store.post(spaceId, request.tokenHash, request.body.events);
      if (isRefused(posted)) return refuse(reply, posted.refused);
      request.log.debug({ space: spaceOf(spaceId), events: request.body.events.length }, 'sync events posted');
      return { cursor: cursorOf(posted) };
    },
  );

  app.get(
    '/v1/spaces/:spaceId/events',
    { schema: { params: spaceParams, querystring: eventsQuery } },
    async (request, reply) => {
      const { spaceId } = request.params;
      const refusal = await refusalFor(spaceId, request.tokenHash);
      if (refusal !== null) return refuse(reply, refusal);
      const after = request.query.after === undefined ? null : positionOf(request.query.after);
      const read = await readWaiting(spaceId, request.tokenHash, after, Number(request.query.wait ?? '0'), reply);
      return isRefused(read) ? refuse(reply, read.refused) : readAnswer(read);
    },
  );

  app.put(
    '/v1/spaces/:spaceId/snapshot',
    { schema: { params: spaceParams, body: snapshotBody }, bodyLimit: snapshotRequestBytesLimit },
    async (request, reply) => {
      const { spaceId } = request.params;
      const refusal = await refusalFor(spaceId, request.tokenHash);
      if (refusal !== null) return refuse(reply, refusal);
      const { upTo, data } = request.body;
      const put = await store.putSnapshot(spaceId, request.tokenHash, positionOf(upTo), data);
      if (isRefused(put)) return refuse(reply, put.refused);
      request.log.debug({ space: spaceOf(spaceId), taken: put.taken }, 'sync snapshot put');
      return reply.code(204).send();
    },
  );

  app.delete('/v1/spaces/:spaceId', { schema: { params: spaceParams } }, async (request, reply) => {
    const { spaceId } = request.params;
    const refusal = await refusalFor(spaceId, request.tokenHash);
    if (refusal !== null) return refuse(reply, refusal);
    const deleted = await store.delete(spaceId, request.tokenHash);
    if (deleted !== null) return refuse(reply, deleted.refused);
    request.log.debug({ space: spaceOf(spaceId) }, 'sync space deleted');
    return reply.code(204).send();
  });
  return Promise.resolve();
};
