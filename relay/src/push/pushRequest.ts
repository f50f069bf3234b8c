import { Agent as HttpAgent, request as httpRequest, type OutgoingHttpHeaders } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';

const requestTimeoutMs = 10_000;

// Connections to each push service are kept open between messages.
const agents = { http: new HttpAgent({ keepAlive: true }), https: new HttpsAgent({ keepAlive: true }) };

/**
 * POSTs a message and resolves with the status of the answer. One path for `https://` (every
 * push service) and `http://` (a test's service on loopback); no redirect is ever followed.
 * node:http(s) rather than fetch: a fetch costs several times the CPU, and a burst of alarms
 * due in one second is bound by it.
 */
export function postMessage(endpoint: string, headers: OutgoingHttpHeaders, body: Buffer | null): Promise<number> {
  return new Promise((resolve, reject) => {
    const url = new URL(endpoint);
    const secure = url.protocol === 'https:';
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
        response.once('end', () => resolve(response.statusCode ?? 0));
        response.once('error', reject);
      },
    );
    request.once('timeout', () => request.destroy(new Error(`no answer in ${requestTimeoutMs / 1000} s`)));
    request.once('error', reject);
    request.end(body ?? undefined);
  });
}
