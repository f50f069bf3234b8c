import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { injected } from './inProcess.js';

/** A space as the app derives one from its secret: a 22-character id and a 43-character token. */
export interface TestSpace {
  spaceId: string;
  token: string;
}

export const newSpace = (): TestSpace => ({
  spaceId: randomBytes(16).toString('base64url'),
  token: randomBytes(32).toString('base64url'),
});

/** An event as the app posts one: a random id and `bytes` of "ciphertext". */
export const newEvent = (bytes = 120) => ({
  id: randomBytes(16).toString('base64url'),
  data: randomBytes(bytes).toString('base64url'),
});

export const events = (count: number, bytes?: number) => Array.from({ length: count }, () => newEvent(bytes));

export interface SyncAnswer {
  status: number;
  body: Record<string, unknown> | null;
  headers: Record<string, unknown>;
}

/** The sync API of a relay, over `app.inject` (in this process) or fetch (a relay process). */
export interface SyncClient {
  post(space: TestSpace, body: unknown): Promise<SyncAnswer>;
  read(space: TestSpace, query?: { after?: string; wait?: number }): Promise<SyncAnswer>;
  putSnapshot(space: TestSpace, body: unknown): Promise<SyncAnswer>;
  delete(space: TestSpace): Promise<SyncAnswer>;
}

const queryOf = ({ after, wait }: { after?: string; wait?: number } = {}): string => {
  const query = new URLSearchParams();
  if (after !== undefined) query.set('after', after);
  if (wait !== undefined) query.set('wait', String(wait));
  return query.size === 0 ? '' : `?${query.toString()}`;
};

const auth = ({ token }: TestSpace) => ({ authorization: `Bearer ${token}` });

export function injectedClient(app: FastifyInstance): SyncClient {
  return {
    post: (space, body) =>
      injected(app, {
        method: 'POST',
        url: `/v1/spaces/${space.spaceId}/events`,
        headers: auth(space),
        payload: body as object,
      }),
    read: (space, query) =>
      injected(app, { url: `/v1/spaces/${space.spaceId}/events${queryOf(query)}`, headers: auth(space) }),
    putSnapshot: (space, body) =>
      injected(app, {
        method: 'PUT',
        url: `/v1/spaces/${space.spaceId}/snapshot`,
        headers: auth(space),
        payload: body as object,
      }),
    delete: (space) => injected(app, { method: 'DELETE', url: `/v1/spaces/${space.spaceId}`, headers: auth(space) }),
  };
}

export function fetchClient(relayUrl: string): SyncClient {
  const call = async (space: TestSpace, method: string, path: string, body?: unknown): Promise<SyncAnswer> => {
    const response = await fetch(`${relayUrl}/v1/spaces/${space.spaceId}${path}`, {
      method,
      headers: { ...auth(space), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return {
      status: response.status,
      body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>),
      headers: Object.fromEntries(response.headers),
    };
  };
  return {
    post: (space, body) => call(space, 'POST', '/events', body),
    read: (space, query) => call(space, 'GET', `/events${queryOf(query)}`),
    putSnapshot: (space, body) => call(space, 'PUT', '/snapshot', body),
    delete: (space) => call(space, 'DELETE', ''),
  };
}

/** The events of a read's answer. */
export const eventsOf = (answer: SyncAnswer) => (answer.body?.events ?? []) as { id: string; data: string }[];
