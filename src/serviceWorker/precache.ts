import type { ServiceWorkerScope } from './serviceWorkerScope';

/** One file of the build, as the build lists them: a hashed name has no revision of its own. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

const cachePrefix = 'zelvora-files-';
/** The caches of the service worker this one replaces, built with Workbox. */
const formerCachePrefix = 'workbox-precache-';

/** The cache of this build's files: a new build with any other file, or any file changed, has another. */
export function cacheNameOf(entries: readonly PrecacheEntry[]): string {
  const text = entries.map(({ url, revision }) => `${url} ${revision ?? ''}`).join('\n');
  // FNV-1a: the name only needs to change when the list does.
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${cachePrefix}${hash.toString(16).padStart(8, '0')}`;
}

/**
 * Keeps every file of the build at hand, so that the app starts and runs with no network after
 * one visit: the files are stored when this worker installs (all or none: a file that cannot be
 * fetched fails the install, and the worker before stays), the caches of the builds before are
 * dropped when it takes over, and every request for a file of the build, and every page
 * navigation, is answered from the cache. It takes over the windows that no worker controls (a
 * first visit), so that their later chunks come from this build's files even after a deploy has
 * replaced them on the server; a window of a build before has closed by the time it activates.
 */
export function precacheAndServe(scope: ServiceWorkerScope, entries: readonly PrecacheEntry[]): void {
  const cacheName = cacheNameOf(entries);
  // The build may list a file twice (the web manifest); a cache takes each request once.
  const urls = [...new Set(entries.map(({ url }) => new URL(url, scope.registration.scope).href))];
  const pageUrl = new URL('index.html', scope.registration.scope).href;

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      scope.caches
        .open(cacheName)
        .then((cache) => cache.addAll(urls.map((url) => new Request(url, { cache: 'reload' })))),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      scope.caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter(
                (name) => (name.startsWith(cachePrefix) && name !== cacheName) || name.startsWith(formerCachePrefix),
              )
              .map((name) => scope.caches.delete(name)),
          ),
        )
        .then(() => scope.clients.claim()),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = request.mode === 'navigate' ? pageUrl : request.url.split('#')[0];
    if (url === undefined || !urls.includes(url)) return;
    event.respondWith(
      scope.caches
        .open(cacheName)
        .then((cache) => cache.match(url))
        .then((cached) => cached ?? scope.fetch(request)),
    );
  });
}
