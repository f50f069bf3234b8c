import { RelayUnreachable } from './alarmRelay';
import { parseJson } from './parseJson';
import { PlatformFailure } from './platformFailure';

/** What names a sync space at the relay, and lets a device into it. */
export interface SpaceKeys {
  readonly spaceId: string;
  readonly token: string;
}

/** One message of a space as the relay keeps it: its id (the same on a retry) and its ciphertext. */
export interface SpaceMessage {
  readonly id: string;
  readonly data: string;
}

/** A read of a space: its events after the cursor asked, and the snapshot when the read began before it. */
export interface SpaceRead {
  readonly events: readonly SpaceMessage[];
  readonly cursor: string;
  readonly more: boolean;
  readonly snapshot: { readonly upTo: string; readonly data: string } | null;
}

/** The relay answered with a refusal (a 4xx other than 429): `status` tells which. */
export class SpaceRefusal extends PlatformFailure {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(`The relay refused the sync request (${status}): ${reason}`);
    this.name = 'SpaceRefusal';
  }
}

/**
 * The relay's sync API. Each call rejects with RelayUnreachable when it is worth trying again
 * (no network, no answer, the relay busy or failing), with SpaceRefusal when the relay refused it
 * (404: no such space; 413: the space is full), and with another PlatformFailure when its answer
 * made no sense.
 */
export interface SyncRelay {
  /** Stores the messages (1 to 100) in the space, making it at the first post; the cursor after them. */
  post(keys: SpaceKeys, messages: readonly SpaceMessage[]): Promise<string>;
  /** The space's messages after `after` (all of them when null), held up to `wait` seconds until one comes. */
  read(keys: SpaceKeys, after: string | null, wait: number, signal?: AbortSignal): Promise<SpaceRead>;
  putSnapshot(keys: SpaceKeys, upTo: string, data: string): Promise<void>;
  remove(keys: SpaceKeys): Promise<void>;
}

function asMessages(json: unknown): SpaceMessage[] | null {
  if (!Array.isArray(json)) return null;
  const messages = (json as unknown[]).filter(
    (item): item is SpaceMessage =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as SpaceMessage).id === 'string' &&
      typeof (item as SpaceMessage).data === 'string',
  );
  return messages.length === json.length ? messages : null;
}

function asRead(json: unknown): SpaceRead {
  const answer = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  const events = asMessages(answer.events);
  const { cursor, more, snapshot } = answer;
  const snap = snapshot as { upTo?: unknown; data?: unknown } | undefined;
  if (events === null || typeof cursor !== 'string') throw new PlatformFailure('The relay gave no sync read');
  const hasSnapshot = typeof snap?.upTo === 'string' && typeof snap.data === 'string';
  return {
    events,
    cursor,
    more: more === true,
    snapshot: hasSnapshot ? { upTo: snap.upTo as string, data: snap.data as string } : null,
  };
}

/** The relay at `baseUrl` (the app's VITE_RELAY_URL), over fetch. */
export function fetchSyncRelay(baseUrl: string): SyncRelay {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const spaceUrl = (keys: SpaceKeys, rest = '') => new URL(`v1/spaces/${keys.spaceId}${rest}`, base);

  async function request(keys: SpaceKeys, url: URL, init: RequestInit = {}): Promise<Response> {
    const headers: Record<string, string> = { Authorization: `Bearer ${keys.token}` };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    let response: Response;
    try {
      response = await fetch(url, { ...init, headers, cache: 'no-store', credentials: 'omit', redirect: 'error' });
    } catch (error) {
      if (init.signal?.aborted) throw error;
      throw new RelayUnreachable(`The relay cannot be reached: ${String(error)}`, { cause: error });
    }
    if (response.ok) return response;
    if (response.status === 429 || response.status >= 500) {
      const seconds = Number(response.headers.get('Retry-After'));
      throw new RelayUnreachable(
        `The relay answered ${response.status}`,
        undefined,
        Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null,
      );
    }
    const answer = parseJson(await response.text().catch(() => '')) as { error?: unknown } | null;
    throw new SpaceRefusal(response.status, typeof answer?.error === 'string' ? answer.error : response.statusText);
  }

  const json = async (response: Response): Promise<unknown> => {
    try {
      return await response.json();
    } catch (error) {
      throw new RelayUnreachable(`The relay's answer broke off: ${String(error)}`, { cause: error });
    }
  };

  return {
    async post(keys, messages) {
      const response = await request(keys, spaceUrl(keys, '/events'), {
        method: 'POST',
        body: JSON.stringify({ events: messages }),
      });
      const answer = (await json(response)) as { cursor?: unknown } | null;
      if (typeof answer?.cursor !== 'string') throw new PlatformFailure('The relay gave no cursor');
      return answer.cursor;
    },
    async read(keys, after, wait, signal) {
      const url = spaceUrl(keys, '/events');
      if (after !== null) url.searchParams.set('after', after);
      url.searchParams.set('wait', String(wait));
      return asRead(await json(await request(keys, url, { signal })));
    },
    async putSnapshot(keys, upTo, data) {
      await request(keys, spaceUrl(keys, '/snapshot'), { method: 'PUT', body: JSON.stringify({ upTo, data }) });
    },
    async remove(keys) {
      await request(keys, spaceUrl(keys), { method: 'DELETE' });
    },
  };
}
