import { type Mock, vi } from 'vitest';
import type { ExtendableEvent, FetchEvent, ServiceWorkerScope, WindowClient } from '../serviceWorkerScope';

export const scopeUrl = 'https://example.test/zelvora/';

/** A cache on a map, by URL. */
class FakeCache {
  readonly entries = new Map<string, Response>();

  /** As a browser's: a list that names a request twice is refused. */
  async addAll(requests: Request[]): Promise<void> {
    if (new Set(requests.map((request) => request.url)).size < requests.length) {
      throw new DOMException('Cache.addAll(): duplicate requests', 'InvalidStateError');
    }
    for (const request of requests) this.entries.set(request.url, await fakeFetch(request));
  }

  match(url: string): Promise<Response | undefined> {
    return Promise.resolve(this.entries.get(url)?.clone());
  }
}

/** The network: every URL answers with its own path; `offline` makes every fetch fail. */
export const network = { offline: false, fetched: [] as string[] };

function fakeFetch(request: Request | string): Promise<Response> {
  const url = typeof request === 'string' ? request : request.url;
  network.fetched.push(url);
  if (network.offline) return Promise.reject(new TypeError('offline'));
  return Promise.resolve(new Response(new URL(url).pathname));
}

export class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();

  open(name: string): Promise<FakeCache> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new FakeCache();
      this.caches.set(name, cache);
    }
    return Promise.resolve(cache);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.caches.keys()]);
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.delete(name));
  }
}

/** A window of the browser at `url`, whose `focus` the test can ask about. */
export function windowAt(url: string): Omit<WindowClient, 'focus'> & { focus: Mock<() => Promise<WindowClient>> } {
  const client = { url, focus: vi.fn(() => Promise.resolve(client)) };
  return client;
}

/**
 * A service worker's global scope with these windows open, on the origin's caches (a new worker
 * of the origin shares them); `dispatch` runs an event to its end.
 */
export function fakeServiceWorker(windows: WindowClient[] = [], cacheStorage = new FakeCacheStorage()) {
  const listeners = new Map<string, Array<(event: never) => void>>();
  const clients = {
    matchAll: vi.fn(() => Promise.resolve(windows)),
    openWindow: vi.fn(() => Promise.resolve(null)),
    claim: vi.fn(() => Promise.resolve()),
  };
  const registration = {
    scope: scopeUrl,
    showNotification: vi.fn((_title: string, _options?: NotificationOptions) => Promise.resolve()),
  };
  const scope = {
    registration,
    clients,
    caches: cacheStorage as unknown as CacheStorage,
    fetch: fakeFetch,
    addEventListener: (type: string, listener: (event: never) => void) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  } as ServiceWorkerScope;

  /** Runs the event's listeners and waits for the work they hand `waitUntil`; resolves with the response given, if any. */
  async function dispatch(type: string, fields: object = {}): Promise<Response | undefined> {
    const work: Array<Promise<unknown>> = [];
    let response: Promise<Response> | undefined;
    const event = {
      ...fields,
      waitUntil: (promise: Promise<unknown>) => work.push(promise),
      respondWith: (given: Promise<Response>) => (response = given),
    } as unknown as ExtendableEvent & FetchEvent;
    for (const listener of listeners.get(type) ?? []) listener(event as never);
    await Promise.all(work);
    return response;
  }

  return { scope, clients, registration, cacheStorage, dispatch };
}
