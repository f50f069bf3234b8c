import { beforeEach, describe, expect, it } from 'vitest';
import { cacheNameOf, precacheAndServe, type PrecacheEntry } from './precache';
import { fakeServiceWorker, network, scopeUrl } from './testing/fakeServiceWorker';

const build: PrecacheEntry[] = [
  { url: 'index.html', revision: 'a1' },
  { url: 'assets/index-Abc123.js', revision: null },
  { url: 'assets/bell.mp3', revision: null },
  { url: 'manifest.webmanifest', revision: 'c3' },
  // The build lists the web manifest twice.
  { url: 'manifest.webmanifest', revision: 'c3' },
];

beforeEach(() => {
  network.offline = false;
  network.fetched = [];
});

async function installed(entries = build) {
  const worker = fakeServiceWorker();
  precacheAndServe(worker.scope, entries);
  await worker.dispatch('install');
  return worker;
}

const get = (url: string, mode: RequestMode = 'no-cors') => ({ request: { method: 'GET', url, mode } });

describe('the files of the build', () => {
  it('are stored at install, and then served with no network, every navigation by the page', async () => {
    const worker = await installed();
    expect([...(worker.cacheStorage.caches.get(cacheNameOf(build))?.entries.keys() ?? [])]).toEqual(
      build.slice(0, -1).map(({ url }) => scopeUrl + url),
    );

    network.offline = true;
    const script = await worker.dispatch('fetch', get(`${scopeUrl}assets/index-Abc123.js`));
    expect(await script?.text()).toBe('/zelvora/assets/index-Abc123.js');
    const page = await worker.dispatch('fetch', get(`${scopeUrl}missions?from=link`, 'navigate'));
    expect(await page?.text()).toBe('/zelvora/index.html');
  });

  it('leave every other request to the network', async () => {
    const worker = await installed();
    expect(await worker.dispatch('fetch', get('https://relay.example/v1/key'))).toBeUndefined();
    expect(
      await worker.dispatch('fetch', { request: { method: 'PUT', url: `${scopeUrl}index.html`, mode: 'cors' } }),
    ).toBeUndefined();
  });

  it('are all stored or none: an install whose file cannot be fetched fails', async () => {
    network.offline = true;
    await expect(installed()).rejects.toThrow('offline');
  });

  it("of a new build take over the cache's place, and those of the builds before, Workbox's too, are dropped", async () => {
    const worker = await installed();
    await worker.cacheStorage.open('workbox-precache-v2-https://example.test/zelvora/');
    await worker.cacheStorage.open('unrelated');
    const next: PrecacheEntry[] = [...build.slice(1), { url: 'index.html', revision: 'b2' }];
    const nextWorker = fakeServiceWorker([], worker.cacheStorage);
    precacheAndServe(nextWorker.scope, next);
    await nextWorker.dispatch('install');
    await nextWorker.dispatch('activate');
    expect(cacheNameOf(next)).not.toBe(cacheNameOf(build));
    expect([...worker.cacheStorage.caches.keys()].sort()).toEqual([cacheNameOf(next), 'unrelated'].sort());
  });

  it('take over the windows once active: a first visit fetches its later chunks from them', async () => {
    const worker = await installed();
    expect(worker.clients.claim).not.toHaveBeenCalled();
    await worker.dispatch('activate');
    expect(worker.clients.claim).toHaveBeenCalledOnce();
  });
});
