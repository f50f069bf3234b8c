import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from 'node:dns';
import { Agent as HttpAgent, request as httpRequest, type OutgoingHttpHeaders } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import { isPublicAddress, notPublicReason } from './publicAddress.js';

const requestTimeoutMs = 10_000;

/** The push service's answer: its status, and its Retry-After header when it gave one. */
export interface PushAnswer {
  status: number;
  retryAfter: string | undefined;
}

/** POSTs one message to an endpoint; rejects when no answer came. */
export type PostMessage = (endpoint: string, headers: OutgoingHttpHeaders, body: Buffer | null) => Promise<PushAnswer>;

/** The endpoint's host is, or resolves to, an address that is not of the public internet. */
export class AddressRefused extends Error {
  constructor(hostname: string) {
    super(`${hostname} is ${notPublicReason}`);
    this.name = 'AddressRefused';
  }
}

type LookupCallback = (error: NodeJS.ErrnoException | null, address: string | LookupAddress[], family?: number) => void;

/**
 * A DNS lookup that refuses every answer holding an address off the public internet. It runs as
 * the connection is made, so that a name that resolved to a public address when the alarm was
 * set and resolves to a private one now (DNS rebinding) still reaches nothing of the network.
 */
function publicOnlyLookup(hostname: string, options: LookupOptions, callback: LookupCallback): void {
  dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error) callback(error, []);
    else if (addresses.length === 0 || !addresses.every(({ address }) => isPublicAddress(address))) {
      callback(Object.assign(new AddressRefused(hostname), { code: 'ENOTPUBLIC' }), []);
    } else if (options.all === true) callback(null, addresses);
    else {
      const [first] = addresses as [LookupAddress];
      callback(null, first.address, first.family);
    }
  });
}

/**
 * Posts messages, one path for `https://` (every push service) and `http://` (a test's service
 * on loopback); no redirect is ever followed, and connections to each push service are kept open
 * between messages. With `publicOnly`, it connects to public addresses alone. node:http(s)
 * rather than fetch: a fetch costs several times the CPU, and a burst of alarms due in one
 * second is bound by it.
 */
export function messagePoster(publicOnly: boolean): PostMessage {
  const lookup = publicOnly ? publicOnlyLookup : undefined;
  const agents = {
    http: new HttpAgent({ keepAlive: true, lookup }),
    https: new HttpsAgent({ keepAlive: true, lookup }),
  };
  return (endpoint, headers, body) =>
    new Promise((resolve, reject) => {
      const url = new URL(endpoint);
      const secure = url.protocol === 'https:';
      // An address in the URL itself is never looked up.
      const literal = url.hostname.replace(/^\[|\]$/g, '');
      if (publicOnly && isIP(literal) !== 0 && !isPublicAddress(literal)) {
        reject(new AddressRefused(url.hostname));
        return;
      }
      const request = (secure ? httpsRequest : httpRequest)(
        url,
        {
          method: 'POST',
          headers,
          agent: secure ? agents.https : agents.http,
          // A silent connection: cheaper to watch than a deadline per request (AbortSignal.timeout).
          timeout: requestTimeoutMs,
        },
        (response) => {
          response.resume();
          const retryAfter = response.headers['retry-after'];
          response.once('end', () => resolve({ status: response.statusCode ?? 0, retryAfter }));
          response.once('error', reject);
        },
      );
      request.once('timeout', () => request.destroy(new Error(`no answer in ${requestTimeoutMs / 1000} s`)));
      request.once('error', reject);
      request.end(body ?? undefined);
    });
}
