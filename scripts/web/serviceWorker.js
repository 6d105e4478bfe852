/* global importScripts, workbox */
// Tavro's service worker, written into the web build by scripts/exportWeb.mjs: the whole build is
// precached, so a reload without network still opens the app and the library on the device.
// The Workbox folder and the precache list are filled in at build time.
importScripts('/__WORKBOX_DIR__/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: '/__WORKBOX_DIR__/', debug: false });

const { core, precaching, routing, strategies } = workbox;

// expo-sqlite's synchronous web API needs SharedArrayBuffer, which only a cross-origin isolated
// page gets; a cached reply must carry these headers whatever server first filled the cache.
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

function isolated(response) {
  // An opaque reply cannot be read or rebuilt; the browser deals with those itself.
  if (!response || response.type === 'opaque' || response.type === 'opaqueredirect') return response;
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(ISOLATION)) headers.set(name, value);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

const keepIsolation = { handlerWillRespond: async ({ response }) => isolated(response) };

// A new build replaces the old one as soon as it is installed; the next start runs it.
core.skipWaiting();
core.clientsClaim();
precaching.cleanupOutdatedCaches();

// Pages come from the network first, so a start with a connection always gets the newest build;
// without one (or past a few seconds), from the precached index.html of the build on the device.
const NAVIGATION_TIMEOUT_S = 4;
routing.registerRoute(
  new routing.NavigationRoute(
    new strategies.NetworkOnly({
      networkTimeoutSeconds: NAVIGATION_TIMEOUT_S,
      plugins: [{ handlerDidError: async () => precaching.matchPrecache('/index.html') }, keepIsolation],
    }),
  ),
);

precaching.addPlugins([keepIsolation]);
precaching.precacheAndRoute(self.__WB_MANIFEST);
