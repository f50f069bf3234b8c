import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { makeSubscription, type TestSubscription } from './subscription.js';

/** One request the push service took. */
export interface PushRequest {
  receivedAt: number;
  method: string;
  headers: IncomingHttpHeaders;
  /** The payload opened with the subscription's keys; null when it would not open. */
  payload: unknown;
  /** What the service answered. */
  status: number;
}

export interface MockPushService {
  origin: string;
  /** A new subscription whose messages come to this service, each under a path of its own. */
  subscribe(): TestSubscription;
  /** Answers the subscription's next requests with these statuses (and headers), in order; then 201 again. */
  answer(subscription: TestSubscription, answers: Answer[]): void;
  requests(subscription: TestSubscription): PushRequest[];
  /** Resolves once the subscription has had `count` requests; rejects after `withinMs`. */
  waitFor(subscription: TestSubscription, count: number, withinMs?: number): Promise<PushRequest[]>;
  close(): Promise<void>;
}

/** A status, or a status with headers (a 429's Retry-After). */
export type Answer = number | { status: number; headers: Record<string, string> };

interface Inbox {
  subscription: TestSubscription;
  statuses: Answer[];
  requests: PushRequest[];
  onRequest: (() => void)[];
}

/**
 * A push service on loopback, as a browser vendor's would take a message: POST /push/<token>.
 * Each request is recorded as it comes in; its answer comes `delayMs` later (a slow service).
 */
export async function startMockPushService({ delayMs = 0 } = {}): Promise<MockPushService> {
  const inboxes = new Map<string, Inbox>();
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const inbox = inboxes.get(request.url ?? '');
      const answer = inbox === undefined ? 404 : (inbox.statuses.shift() ?? 201);
      const { status, headers } = typeof answer === 'number' ? { status: answer, headers: {} } : answer;
      const respond = () => response.writeHead(status, headers).end();
      if (delayMs > 0) setTimeout(respond, delayMs);
      else respond();
      if (inbox === undefined) return;
      inbox.requests.push({
        receivedAt: Date.now(),
        method: request.method ?? '',
        headers: request.headers,
        payload: opened(inbox.subscription, Buffer.concat(chunks)),
        status,
      });
      for (const wake of inbox.onRequest.splice(0)) wake();
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const inboxOf = (subscription: TestSubscription): Inbox => {
    const inbox = inboxes.get(new URL(subscription.endpoint).pathname);
    if (inbox === undefined) throw new Error(`${subscription.endpoint} is not a subscription of this service`);
    return inbox;
  };

  return {
    origin,
    subscribe() {
      const path = `/push/${randomUUID()}`;
      const subscription = makeSubscription(`${origin}${path}`);
      inboxes.set(path, { subscription, statuses: [], requests: [], onRequest: [] });
      return subscription;
    },
    answer(subscription, answers) {
      inboxOf(subscription).statuses.push(...answers);
    },
    requests: (subscription) => [...inboxOf(subscription).requests],
    async waitFor(subscription, count, withinMs = 5_000) {
      const inbox = inboxOf(subscription);
      const deadline = Date.now() + withinMs;
      while (inbox.requests.length < count) {
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`${count} push request(s) expected, ${inbox.requests.length} came`);
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left);
          inbox.onRequest.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
      return [...inbox.requests];
    },
    async close() {
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}

function opened(subscription: TestSubscription, body: Buffer): unknown {
  try {
    return JSON.parse(subscription.decrypt(body));
  } catch (error) {
    // A message that does not open (or is not JSON) is recorded as such, for the test to see.
    if (error instanceof Error) return null;
    throw error;
  }
}
