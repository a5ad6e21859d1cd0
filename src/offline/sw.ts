// The service worker: the app shell precached as one unit, the sounds kept one by one.
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CACHE_SOUNDS_MESSAGE } from "./messages";
import { SoundCache } from "./sound_cache";

declare const self: ServiceWorkerGlobalScope;

const absolute = (url: string): string => new URL(url, self.location.href).href;
const isSound = (url: string): boolean => /\/assets\/sounds\/[^/]+\.mp3$/.test(new URL(absolute(url)).pathname);

const manifest = self.__WB_MANIFEST.map((entry) => (typeof entry === "string" ? { url: entry, revision: null } : { url: entry.url, revision: entry.revision ?? null }));
const sounds = new SoundCache(
  caches,
  (request, init) => fetch(request, init),
  manifest.filter((entry) => isSound(entry.url)).map((entry) => ({ url: absolute(entry.url), revision: entry.revision })),
  self,
  () => Date.now(),
);

// Before the precache's own listener, which would pass sounds to the network untouched.
self.addEventListener("fetch", (event) => {
  if (event.request.method !== "GET" || !sounds.handles(event.request.url)) return;
  event.respondWith(sounds.respond(event.request, (work) => event.waitUntil(work)));
});
self.addEventListener("message", (event) => {
  if (event.data?.type === CACHE_SOUNDS_MESSAGE) event.waitUntil(sounds.cacheAll());
});
self.addEventListener("activate", (event) => event.waitUntil(sounds.removeStale()));

precacheAndRoute(manifest.filter((entry) => !isSound(entry.url)));
cleanupOutdatedCaches();
// Any page load in scope, a deep link too, opens the app, online or not.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));
// No skipWaiting: a new version takes over only once every window is closed, so claiming then interrupts
// nothing; on the first visit it lets the open page's sounds go through the worker at once.
clientsClaim();
