// The application's service worker, written by the build with the list of its files
// (self.APP_BUILD). It keeps the built application so that a browser that opened it once while
// online opens every screen offline; the API is never answered from here. A new build is a new
// worker with a new cache, which replaces the kept one as soon as it is installed.
/* global APP_BUILD, importScripts */
importScripts("/sw-push.js");

const CACHE_PREFIX = "tafrovel-app-";
const CACHE = `${CACHE_PREFIX}${APP_BUILD.version}`;
const ENTRY_PAGE = "/";
const KEPT = new Set(APP_BUILD.files);
// The server's surfaces: always the network, whatever the answer.
const API_PREFIXES = ["/rest/", "/auth/v1/", "/storage/", "/functions/", "/realtime/"];

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // "reload": the files as the server has them now, not a copy from the HTTP cache.
      await cache.addAll(
        [ENTRY_PAGE, ...APP_BUILD.files].map((f) => new Request(f, { cache: "reload" })),
      );
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys())
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE) await caches.delete(name);
    })(),
  );
});

// A page is asked of the server first (it may be a newer build); without an answer the kept
// entry page opens the application, whose router shows the screen asked for.
async function page(request) {
  try {
    return await fetch(request);
  } catch (err) {
    const kept = await caches.match(ENTRY_PAGE, { cacheName: CACHE });
    if (kept) return kept;
    throw err;
  }
}

async function file(request, pathname) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(pathname);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(pathname, response.clone());
  return response;
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (API_PREFIXES.some((p) => url.pathname.startsWith(p))) return;
  if (request.mode === "navigate") event.respondWith(page(request));
  else if (KEPT.has(url.pathname)) event.respondWith(file(request, url.pathname));
});
