import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { isPublicAddress, notPublicReason } from '../push/publicAddress.js';
import { Unavailable } from '../unavailable.js';

/** Where the relay may send: the push services' hosts, at public addresses; for tests, anywhere on loopback. */
export interface EndpointRules {
  /** Host names, lower case; `*.example.com` stands for every subdomain of example.com. */
  pushHosts: readonly string[];
  /** Also `http://` on loopback addresses, and hosts at any address: for tests only. */
  allowInsecure: boolean;
}

/** The addresses a host name resolves to; rejects as node:dns does (`code` ENOTFOUND, EAI_AGAIN, ...). */
export type ResolveHost = (hostname: string) => Promise<string[]>;

export const resolveWithDns: ResolveHost = async (hostname) =>
  (await lookup(hostname, { all: true, verbatim: true })).map(({ address }) => address);

/** The browsers' push services. */
export const defaultPushHosts = [
  'fcm.googleapis.com',
  '*.push.services.mozilla.com',
  '*.push.apple.com',
  '*.notify.windows.com',
] as const;

/**
 * Why the relay will not send to this endpoint, or null when it may. Only `https://` on a push
 * service's host, on the default port and without credentials.
 */
export function endpointRefusal(endpoint: string, rules: EndpointRules): string | null {
  if (!URL.canParse(endpoint)) return 'subscription.endpoint must be a URL';
  const url = new URL(endpoint);
  if (url.username !== '' || url.password !== '') return 'subscription.endpoint must not hold credentials';
  if (rules.allowInsecure && url.protocol === 'http:' && isLoopback(url.hostname)) return null;
  if (url.protocol !== 'https:') return 'subscription.endpoint must be an https:// URL';
  if (url.port !== '') return "subscription.endpoint must use the push service's default port";
  if (!rules.pushHosts.some((host) => hostMatches(url.hostname, host))) {
    return 'subscription.endpoint must be on a known push service';
  }
  return null;
}

/** What a host's addresses say against sending to it, or null; a name that does not resolve is refused too. */
export async function addressRefusal(hostname: string, resolve: ResolveHost): Promise<string | null> {
  const literal = hostname.replace(/^\[|\]$/g, '');
  let addresses: string[];
  try {
    addresses = isIP(literal) === 0 ? await resolve(literal) : [literal];
  } catch (error) {
    if (error instanceof Error && 'code' in error && (error.code === 'ENOTFOUND' || error.code === 'ENODATA')) {
      return "subscription.endpoint's host does not resolve";
    }
    // The resolver itself failed: the push service's name may well resolve in a moment.
    throw new Unavailable("the relay cannot resolve the push service's name right now", { cause: error });
  }
  if (addresses.length === 0 || !addresses.every(isPublicAddress)) {
    return `subscription.endpoint's host is at ${notPublicReason}`;
  }
  return null;
}

function hostMatches(hostname: string, allowed: string): boolean {
  if (!allowed.startsWith('*.')) return hostname === allowed;
  return hostname.endsWith(allowed.slice(1)) && hostname.length > allowed.length - 1;
}

function isLoopback(hostname: string): boolean {
  if (hostname === '[::1]') return true;
  return isIP(hostname) === 4 && hostname.startsWith('127.');
}
