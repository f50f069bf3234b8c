import { resolve } from 'node:path';
import { defaultPushHosts, type EndpointRules } from './http/pushEndpoint.js';

/** How a relay runs, from its environment (README, "The relay": every variable and its default). */
export interface RelayConfig {
  host: string;
  port: number;
  dataDir: string;
  origins: string[];
  vapidSubject: string;
  redisUrl: string | null;
  endpoints: EndpointRules;
  rateLimitPerMinute: number;
  /** The reverse proxies whose X-Forwarded-For names the client: false for none. */
  trustProxy: false | string;
  logLevel: string;
}

/** A variable set to something the relay cannot run with. */
export class ConfigError extends Error {}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export function configFromEnv(env: NodeJS.ProcessEnv): RelayConfig {
  const pushHosts = list(env.RELAY_PUSH_HOSTS) ?? [...defaultPushHosts];
  for (const host of pushHosts) {
    if (!/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(host)) {
      throw new ConfigError(`RELAY_PUSH_HOSTS: "${host}" is not a host name (lower case, "*." for subdomains)`);
    }
  }
  const logLevel = env.RELAY_LOG_LEVEL ?? 'info';
  if (!logLevels.includes(logLevel)) throw new ConfigError(`RELAY_LOG_LEVEL must be one of ${logLevels.join(', ')}`);
  return {
    host: env.RELAY_HOST ?? '127.0.0.1',
    port: integer('RELAY_PORT', env.RELAY_PORT, 8787, 65_535),
    dataDir: resolve(env.RELAY_DATA ?? 'relay-data'),
    origins: (list(env.RELAY_ORIGINS) ?? []).map(origin),
    vapidSubject: vapidSubject(env.RELAY_VAPID_SUBJECT ?? 'mailto:relay@localhost'),
    redisUrl: env.REDIS_URL || null,
    endpoints: { pushHosts, allowInsecureLoopback: env.RELAY_ALLOW_INSECURE_ENDPOINTS === '1' },
    rateLimitPerMinute: integer('RELAY_RATE_LIMIT', env.RELAY_RATE_LIMIT, 60, Number.MAX_SAFE_INTEGER),
    trustProxy: trustProxy(env.RELAY_TRUST_PROXY),
    logLevel,
  };
}

/** A comma-separated list, or undefined when the variable is unset or empty. */
function list(value: string | undefined): string[] | undefined {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : undefined;
}

function integer(name: string, value: string | undefined, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!/^\d+$/.test(value) || number > max) throw new ConfigError(`${name} must be a whole number from 0 to ${max}`);
  return number;
}

function origin(value: string): string {
  if (!URL.canParse(value) || new URL(value).origin !== value) {
    throw new ConfigError(`RELAY_ORIGINS: "${value}" is not an origin (scheme://host[:port], no path)`);
  }
  return value;
}

function vapidSubject(value: string): string {
  if (!/^(mailto:|https:\/\/)/.test(value) || !URL.canParse(value)) {
    throw new ConfigError('RELAY_VAPID_SUBJECT must be a mailto: or https:// URL');
  }
  return value;
}

/** Addresses or CIDR ranges, comma-separated (or `loopback`, as proxy-addr reads them); unset: none. */
function trustProxy(value: string | undefined): false | string {
  return value === undefined || value.trim() === '' ? false : value;
}
