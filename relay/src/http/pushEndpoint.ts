import { isIP } from 'node:net';

/** Where the relay may send: the push services' hosts, and (for tests) plain HTTP on loopback. */
export interface EndpointRules {
  /** Host names, lower case; `*.example.com` stands for every subdomain of example.com. */
  pushHosts: readonly string[];
  allowInsecureLoopback: boolean;
}

/** The browsers' push services. */
export const defaultPushHosts = [
  'fcm.googleapis.com',
  '*.push.services.mozilla.com',
  '*.push.apple.com',
  '*.notify.windows.com',
] as const;

/**
 * Why the relay will not send to this endpoint, or null when it may. Only `https://` on a push
 * service's host, on the default port and without credentials: the relay can never be made to
 * call an address of its own network.
 */
export function endpointRefusal(endpoint: string, rules: EndpointRules): string | null {
  if (!URL.canParse(endpoint)) return 'subscription.endpoint must be a URL';
  const url = new URL(endpoint);
  if (url.username !== '' || url.password !== '') return 'subscription.endpoint must not hold credentials';
  if (rules.allowInsecureLoopback && url.protocol === 'http:' && isLoopback(url.hostname)) return null;
  if (url.protocol !== 'https:') return 'subscription.endpoint must be an https:// URL';
  if (url.port !== '') return "subscription.endpoint must use the push service's default port";
  if (!rules.pushHosts.some((host) => hostMatches(url.hostname, host))) {
    return 'subscription.endpoint must be on a known push service';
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
