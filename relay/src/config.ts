import { isIP, isIPv4 } from 'node:net';
import { resolve } from 'node:path';
import { defaultPushHosts, type EndpointRules } from './http/pushEndpoint.js';
import { defaultSendLimits, type SendLimits } from './push/sendSlots.js';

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
  /** Connections one client address may hold open at once; 0 for no cap. */
  connectionsPerClient: number;
  /** The reverse proxies whose X-Forwarded-For names the client: false for none. */
  trustProxy: false | string;
  logLevel: string;
  /** How long a request may take to come in whole, its body included. */
  requestTimeoutMs: number;
  sendLimits: SendLimits;
}

/** A variable set to something the relay cannot run with, or a start-up refusal that says what to set. */
export class ConfigError extends Error {}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** The subject of a relay that serves loopback alone: for development, never sent to a real push service. */
const loopbackSubject = 'mailto:relay@localhost';

export function configFromEnv(env: NodeJS.ProcessEnv): RelayConfig {
  const pushHosts = list(env.RELAY_PUSH_HOSTS) ?? [...defaultPushHosts];
  for (const host of pushHosts) {
    if (!/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(host)) {
      throw new ConfigError(`RELAY_PUSH_HOSTS: "${host}" is not a host name (lower case, "*." for subdomains)`);
    }
  }
  const logLevel = env.RELAY_LOG_LEVEL ?? 'info';
  if (!logLevels.includes(logLevel)) throw new ConfigError(`RELAY_LOG_LEVEL must be one of ${logLevels.join(', ')}`);
  // An IPv6 address may come as a URL writes it ([::1]); the socket takes it bare.
  const host = (env.RELAY_HOST ?? '127.0.0.1').replace(/^\[(.*)\]$/, '$1');
  const origins = (list(env.RELAY_ORIGINS) ?? []).map(origin);
  return {
    host,
    port: integer('RELAY_PORT', env.RELAY_PORT, 8787, 65_535),
    dataDir: resolve(env.RELAY_DATA ?? 'relay-data'),
    origins,
    vapidSubject: vapidSubject(env.RELAY_VAPID_SUBJECT, isLoopbackHost(host) && origins.every(isLoopbackOrigin)),
    redisUrl: env.REDIS_URL || null,
    endpoints: { pushHosts, allowInsecure: env.RELAY_ALLOW_INSECURE_ENDPOINTS === '1' },
    rateLimitPerMinute: integer('RELAY_RATE_LIMIT', env.RELAY_RATE_LIMIT, 60, Number.MAX_SAFE_INTEGER),
    connectionsPerClient: integer('RELAY_CLIENT_CONNECTIONS', env.RELAY_CLIENT_CONNECTIONS, 32, 65_535),
    trustProxy: trustProxy(env.RELAY_TRUST_PROXY),
    logLevel,
    requestTimeoutMs: 10_000,
    sendLimits: defaultSendLimits,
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

const isLoopbackHost = (host: string): boolean =>
  host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);

const isLoopbackOrigin = (value: string): boolean => isLoopbackHost(new URL(value).hostname);

/** Names that no one receives mail or serves pages at (RFC 2606, RFC 6761, RFC 6762). */
function isReservedName(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  const reserved = ['localhost', 'local', 'test', 'invalid', 'example', 'example.com', 'example.net', 'example.org'];
  return reserved.some((suffix) => name === suffix || name.endsWith(`.${suffix}`));
}

/**
 * The contact that each VAPID token names. Push services write to it about a misbehaving
 * sender, and Apple's refuses every token whose subject is a placeholder (403 BadJwtToken):
 * a relay that serves devices must be given a real one.
 */
function vapidSubject(value: string | undefined, servesLoopbackOnly: boolean): string {
  if (value === undefined || value === '') {
    if (servesLoopbackOnly) return loopbackSubject;
    throw new ConfigError(
      "RELAY_VAPID_SUBJECT must be set when the relay serves devices (RELAY_HOST or RELAY_ORIGINS off loopback): a mailto: or https:// address of yours; Apple's push service refuses a placeholder",
    );
  }
  if (!/^(mailto:|https:\/\/)/.test(value) || !URL.canParse(value)) {
    throw new ConfigError('RELAY_VAPID_SUBJECT must be a mailto: or https:// URL');
  }
  const url = new URL(value);
  const mailbox = decodeURIComponent(url.pathname);
  const host = url.protocol === 'mailto:' ? mailbox.slice(mailbox.lastIndexOf('@') + 1) : url.hostname;
  if (isReservedName(host)) {
    throw new ConfigError(
      `RELAY_VAPID_SUBJECT: "${host}" is a reserved name that nobody can be reached at, and Apple's push service refuses it: give an address at a domain of yours`,
    );
  }
  if (url.protocol === 'mailto:' && !/^[^@\s]+@[^@\s.]+(\.[^@\s.]+)+$/.test(mailbox)) {
    throw new ConfigError(`RELAY_VAPID_SUBJECT: "${value}" is not a mail address (mailto:you@your-domain)`);
  }
  return value;
}

/** The names proxy-addr gives to ranges of addresses. */
const proxyRangeNames = ['loopback', 'linklocal', 'uniquelocal'];

/** Addresses or CIDR ranges, comma-separated (or `loopback`, as proxy-addr reads them); unset: none. */
function trustProxy(value: string | undefined): false | string {
  const proxies = list(value);
  if (proxies === undefined) return false;
  for (const proxy of proxies) {
    if (!isProxyRange(proxy)) {
      throw new ConfigError(
        `RELAY_TRUST_PROXY: "${proxy}" is not an address, a CIDR range (10.0.0.0/8) or one of ${proxyRangeNames.join(', ')}`,
      );
    }
  }
  return proxies.join(',');
}

/** An address, an address with a prefix length or (IPv4) a netmask, or a named range. */
function isProxyRange(proxy: string): boolean {
  if (proxyRangeNames.includes(proxy)) return true;
  const [address = '', range, ...rest] = proxy.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (range === undefined) return true;
  if (/^\d+$/.test(range)) return Number(range) <= (family === 4 ? 32 : 128);
  return family === 4 && isIPv4(range);
}
