import { parseJson } from './parseJson';
import { PlatformFailure } from './platformFailure';
import type { DeviceSubscription } from './pushSubscriptions';

/** A phase end as the relay sends it to the device at `fireAt`, as a push message. */
export interface PhaseAlarm {
  /** Epoch milliseconds. */
  fireAt: number;
  title: string;
  body: string;
  tag: string;
}

/**
 * The request did not reach the relay, or the relay could not take it now: worth trying again
 * later, no sooner than `retryAfterMs` when the relay said so (Retry-After).
 */
export class RelayUnreachable extends PlatformFailure {
  constructor(
    message: string,
    options?: ErrorOptions,
    readonly retryAfterMs: number | null = null,
  ) {
    super(message, options);
    this.name = 'RelayUnreachable';
  }
}

/** The relay refused the request, for `reason` (its own words): the same request would be refused again. */
export class RelayRefusal extends PlatformFailure {
  constructor(
    message: string,
    readonly reason: string,
  ) {
    super(message);
    this.name = 'RelayRefusal';
  }
}

/**
 * Zelvora's relay, which holds one alarm per device, named by the device's alarm id. Each call
 * rejects with RelayUnreachable when it is worth trying again (no network, no answer, the relay
 * busy or failing), with RelayRefusal when the relay refused the request, and with another
 * PlatformFailure when its answer made no sense.
 */
export interface AlarmRelay {
  /** The relay's public key, the `applicationServerKey` to subscribe with (base64url). */
  publicKey(): Promise<string>;
  /** Sets or replaces the device's alarm. */
  putAlarm(deviceId: string, subscription: DeviceSubscription, alarm: PhaseAlarm): Promise<void>;
  /** Deletes the device's alarm, if it has one. */
  deleteAlarm(deviceId: string): Promise<void>;
  /** Calls `listener` each time the device is back online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  /** Whether the device has a network, as the browser tells it. */
  isOnline(): boolean;
}

/**
 * The relay at `baseUrl` (the app's VITE_RELAY_URL; a path under it is kept), over fetch; each
 * alarm names `appUrl`, the page a tap on its notification opens.
 */
export function fetchAlarmRelay(baseUrl: string, appUrl: string): AlarmRelay {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const alarmUrl = (deviceId: string) => new URL(`v1/alarms/${encodeURIComponent(deviceId)}`, base);

  async function request(url: URL, init: RequestInit = {}): Promise<Response> {
    const response = await reach(() =>
      fetch(url, { ...init, cache: 'no-store', credentials: 'omit', redirect: 'error' }),
    );
    if (response.ok) return response;
    const told = `The relay answered ${response.status} to ${init.method ?? 'GET'} ${url.pathname}`;
    if (response.status === 429 || response.status >= 500) {
      throw new RelayUnreachable(told, undefined, retryAfterMs(response.headers.get('Retry-After')));
    }
    const reason = errorOf(await reach(() => response.text())) ?? `${response.status} ${response.statusText}`.trim();
    throw new RelayRefusal(`${told}: ${reason}`, reason);
  }

  return {
    async publicKey() {
      const response = await request(new URL('v1/key', base));
      const answer = (await reach(() => response.json())) as { publicKey?: unknown } | null;
      if (typeof answer?.publicKey !== 'string') throw new PlatformFailure('The relay gave no public key');
      return answer.publicKey;
    },
    async putAlarm(deviceId, subscription, alarm) {
      await request(alarmUrl(deviceId), {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ subscription, ...alarm, navigate: appUrl }),
      });
    },
    async deleteAlarm(deviceId) {
      await request(alarmUrl(deviceId), { method: 'DELETE' });
    },
    onOnline(listener) {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
    isOnline: () => navigator.onLine,
  };
}

/** Retry-After as seconds or as an HTTP date, in ms from now; null when absent or unreadable. */
function retryAfterMs(value: string | null): number | null {
  if (value === null) return null;
  if (/^\d+$/.test(value.trim())) return Number(value.trim()) * 1000;
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : Math.max(0, at - Date.now());
}

/** The relay's `{"error": "..."}`, or null when the answer is not one. */
function errorOf(text: string): string | null {
  const answer = parseJson(text);
  return typeof answer === 'object' && answer !== null && 'error' in answer && typeof answer.error === 'string'
    ? answer.error
    : null;
}

/** A step of a request that fails only when the exchange with the relay breaks off. */
async function reach<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new RelayUnreachable(`The relay cannot be reached: ${String(error)}`, { cause: error });
  }
}
