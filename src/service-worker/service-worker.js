/* The player's service worker: the shell precached by revision, own-origin GETs answered from the
   cache while the network refreshes it, other GETs from the network with the cache as fallback.
   Never cached: other methods, requests that carry a token, and every answer of the users service
   (its address comes in the registration's `users` query). */
/* global importScripts, workbox */
importScripts('WORKBOX_DIR/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: 'WORKBOX_DIR/', debug: false });

const CACHE = 'player-runtime';
const usersService = new URL(self.location.href).searchParams.get('users') || '';

workbox.core.clientsClaim();
workbox.precaching.cleanupOutdatedCaches();
workbox.precaching.precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/^rnd$/] });

function cacheable({ request, url }) {
  if (request.method !== 'GET') return false;
  if (request.headers.has('Authorization') || request.headers.has('X-Authorization')) return false;
  if (usersService && url.href.startsWith(usersService)) return false;
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** One cache entry per address without its `rnd` query, so each start does not add one. */
const withoutRnd = {
  cacheKeyWillBeUsed: async ({ request }) => {
    const url = new URL(request.url);
    if (!url.searchParams.has('rnd')) return request;
    url.searchParams.delete('rnd');
    return url.href;
  },
};

/** Only whole, successful answers are kept; an opaque or failed answer never replaces a good copy. */
const okOnly = new workbox.cacheableResponse.CacheableResponsePlugin({ statuses: [200] });

workbox.routing.registerRoute(
  (options) => options.sameOrigin && cacheable(options),
  new workbox.strategies.StaleWhileRevalidate({ cacheName: CACHE, plugins: [withoutRnd, okOnly] }),
);
workbox.routing.registerRoute(
  (options) => !options.sameOrigin && cacheable(options),
  new workbox.strategies.NetworkFirst({ cacheName: CACHE, plugins: [withoutRnd, okOnly] }),
);
