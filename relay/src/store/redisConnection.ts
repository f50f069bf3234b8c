import type { FastifyBaseLogger } from 'fastify';
import { Redis, type RedisOptions } from 'ioredis';
import { ConfigError } from '../config.js';

/** The URL without its password, for logs and errors. */
export function redactedUrl(url: string): string {
  if (!URL.canParse(url)) return 'REDIS_URL';
  const parsed = new URL(url);
  if (parsed.password !== '') parsed.password = '***';
  return parsed.href;
}

/** Reconnects quickly after an outage: at most a second between tries. */
export const retryStrategy = (times: number) => Math.min(times * 100, 1_000);

/** Logs once when a connection is lost, and once when it is back, rather than each reconnect's error. */
export function watchConnection(client: Redis, where: string, role: string, log: FastifyBaseLogger): void {
  let lost = false;
  client.on('error', (error: unknown) => {
    if (lost) return;
    lost = true;
    log.warn({ err: error, redis: where, connection: role }, 'Redis connection lost; reconnecting');
  });
  client.on('ready', () => {
    if (!lost) return;
    lost = false;
    log.info({ redis: where, connection: role }, 'Redis connection back');
  });
}

/**
 * A connected client for a store's commands, which fail at once while Redis is away (rather than
 * hang: the request is answered 503); a Redis that cannot be reached at the start is a refusal
 * that says what to set.
 */
export async function commandClient(
  url: string,
  role: string,
  log: FastifyBaseLogger,
  connect: (url: string, options: RedisOptions) => Redis = (address, options) => new Redis(address, options),
): Promise<Redis> {
  const where = redactedUrl(url);
  const client = connect(url, {
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    connectTimeout: 5_000,
    retryStrategy,
  });
  watchConnection(client, where, role, log);
  // connect() fails with "Connection is closed."; the error before it says why (refused, no such host, no password).
  let firstError: unknown;
  const keepFirst = (error: unknown) => (firstError ??= error);
  client.on('error', keepFirst);
  try {
    await client.connect();
  } catch (error) {
    client.disconnect();
    throw startRefusal(where, firstError ?? error);
  } finally {
    client.off('error', keepFirst);
  }
  return client;
}

function startRefusal(where: string, error: unknown): ConfigError {
  const reason = error instanceof Error ? error.message : String(error);
  if (/^(NOAUTH|WRONGPASS)\b/.test(reason)) {
    return new ConfigError(
      `Redis at ${where} refuses the connection (${reason.split(' ')[0]}: no password, or a wrong one): give its password in REDIS_URL (redis://:<password>@host:port)`,
      { cause: error },
    );
  }
  return new ConfigError(`Redis at ${where} cannot be reached (${reason}): check REDIS_URL`, { cause: error });
}
