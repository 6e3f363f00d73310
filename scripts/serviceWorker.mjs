// Writes the web build's service worker (dist/sw.js).
//
// - The build's scripts (the start scripts and every page loaded on first use) are kept in Cache
//   Storage at install, where the browser also keeps their compiled code, so a second start neither
//   fetches nor compiles them, and a page opened later works without a connection. The scripts of
//   the build before stay kept too: a tab opened on that build can still load its pages after a
//   deploy. Older builds' scripts are dropped.
// - The app's page (index.html) is answered from the cache at once and refreshed behind it
//   (stale-while-revalidate); the next start takes the refreshed one. A start at "/" is answered
//   by the browser itself from the kept page (static routing), without starting this worker; a
//   new build's worker keeps its own page at install, so that start too takes a new build's.
// - The public catalogue reads (plain GETs without credentials) and the catalogue's pictures go to
//   the network first; each answer is kept (within a size cap), and without a connection the kept
//   one answers, marked with the header STORED_HEADER so that the app can say so. Home's two reads
//   at start (sent by the page's boot worker) are answered from the kept copy at once and asked
//   again behind it (stale-while-revalidate); when that fails the pages get STORED_MESSAGE.
// - Nothing else is kept: the account, the cart, orders and payments go straight to the network.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SCRIPTS_PATH = '/_expo/static/js/';
/** The header a kept answer carries when it stands in for the network's (its time of keeping). */
export const STORED_HEADER = 'x-stored-answer';
/** The header of a kept answer given at start while the network is asked behind it. */
export const START_HEADER = 'x-kept-answer';
/** The message the worker sends the pages when a kept answer they got could not be renewed. */
export const STORED_MESSAGE = 'stored-answer-shown';
/** The cache that holds the app's page; the app writes a fresher one there before it reloads. */
export const PAGE_CACHE = 'app-page';

/** The catalogue reads whose answers are kept: public data, no account in them. */
export const CATALOGUE_TASKS = [
  'api.getCategories',
  'api.getBestSellers',
  'api.getProductsByCategory',
  'api.getProductById',
  'api.searchProducts',
  'api.getSubcategoriesByCategoryId',
];

/** Paths the shop answers itself; a page opened there is never the app's page. */
const SHOP_PATHS = [
  '/api/',
  '/api2/',
  '/index.php',
  '/images/',
  '/paybox/',
  '/__demo/',
  '/__bench/',
  '/translate_a/',
  '/deposit',
];

export function startScripts(indexHtml) {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => src.startsWith(SCRIPTS_PATH));
}

/** Every script of the build (start scripts first), as served paths. */
export function buildScripts(dist, start) {
  const files = [];
  const walk = (dir, path) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(dir, entry.name), path + entry.name + '/');
      else if (entry.name.endsWith('.js')) files.push(path + entry.name);
    }
  };
  if (existsSync(join(dist, SCRIPTS_PATH))) walk(join(dist, SCRIPTS_PATH), SCRIPTS_PATH);
  return [...start, ...files.filter((f) => !start.includes(f)).sort()];
}

export function serviceWorkerSource(scripts, indexHtml = '') {
  const version = createHash('sha256')
    .update(scripts.join('\n') + '\n' + indexHtml)
    .digest('hex')
    .slice(0, 16);
  return `// Generated with the web build.
const BUILD = '${version}';
const SCRIPTS = ${JSON.stringify(scripts)};
const SCRIPTS_PATH = '${SCRIPTS_PATH}';
const STORED_HEADER = '${STORED_HEADER}';
const PAGE_CACHE = '${PAGE_CACHE}';
const BUILDS_CACHE = 'app-builds';
const SCRIPTS_PREFIX = 'app-scripts-';
const ANSWERS_CACHE = 'catalog-answers';
const PICTURES_CACHE = 'catalog-pictures';
// Size caps of the kept catalogue: the oldest entries go first.
const ANSWERS_MAX_BYTES = 4 * 1024 * 1024;
const PICTURES_MAX_BYTES = 24 * 1024 * 1024;
const SIZE_HEADER = 'x-stored-bytes';
const TASKS = new Set(${JSON.stringify(CATALOGUE_TASKS)});
// Home's two reads at start: drawn from the kept answers when these are younger than this.
const START_TASKS = new Set(['api.getBestSellers', 'api.getCategories']);
const START_READ_MAX_AGE_MS = 24 * 3600 * 1000;
const STORED_MESSAGE = '${STORED_MESSAGE}';
const START_HEADER = '${START_HEADER}';
const SHOP_PATHS = ${JSON.stringify(SHOP_PATHS)};
const scriptsOnly = { urlPattern: { pathname: SCRIPTS_PATH + '*' }, requestMethod: 'GET' };
// A start at the app's own address: its kept page, without waiting for this worker to start.
const startPage = { requestMode: 'navigate', urlPattern: { pathname: '/', search: '' }, requestMethod: 'GET' };
// What the worker's own code looks at; everything else bypasses it.
const handled = {
  or: [
    { requestMode: 'navigate' },
    { urlPattern: { pathname: '/index.php', search: '*task=api.*' }, requestMethod: 'GET' },
    { urlPattern: { pathname: '/images/*' }, requestMethod: 'GET' },
  ],
};

self.addEventListener('install', (event) => {
  // Where the browser can route without waking the worker; otherwise the fetch handler decides.
  try {
    if (typeof event.addRoutes === 'function')
      Promise.resolve(
        event.addRoutes([
          { condition: scriptsOnly, source: 'cache' },
          { condition: startPage, source: { cacheName: PAGE_CACHE } },
          { condition: { not: handled }, source: 'network' },
        ]),
      ).catch(() => undefined);
  } catch (e) {
    // The fetch handler below covers every request.
  }
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SCRIPTS_PREFIX + BUILD);
      await cache.addAll(SCRIPTS);
      // The page of this build, for the next start.
      const page = await fetch('/', { cache: 'no-store', credentials: 'same-origin' }).catch(() => undefined);
      if (page && page.ok) await (await caches.open(PAGE_CACHE)).put('/', page);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The order the builds arrived in: this one and the one before it keep their scripts.
      const builds = await caches.open(BUILDS_CACHE);
      const listed = await builds.match('/builds');
      let order = listed ? await listed.json().catch(() => []) : [];
      order = order.filter((b) => b !== BUILD).concat(BUILD);
      const kept = new Set(order.slice(-2));
      await builds.put('/builds', new Response(JSON.stringify([...kept])));
      const keys = await caches.keys();
      await Promise.all(
        keys
          .filter((k) => k.startsWith(SCRIPTS_PREFIX) && !kept.has(k.slice(SCRIPTS_PREFIX.length)))
          .map((k) => caches.delete(k)),
      );
      await self.clients.claim();
    })(),
  );
});

/** A public catalogue read: a plain GET of one of the catalogue tasks, without credentials. */
function isCatalogueRead(request, url) {
  if (request.method !== 'GET' || !url.pathname.endsWith('/index.php')) return false;
  if (request.credentials === 'include') return false;
  if (request.headers.has('authorization') || request.headers.has('joomla-sessionid')) return false;
  return url.searchParams.get('option') === 'com_merkaro' && TASKS.has(url.searchParams.get('task'));
}

function isPicture(request, url) {
  return request.method === 'GET' && url.pathname.startsWith('/images/') && request.credentials !== 'include';
}

function isAppPage(request, url) {
  if (request.mode !== 'navigate' || request.destination !== 'document') return false;
  if (url.origin !== self.location.origin) return false;
  if (SHOP_PATHS.some((p) => url.pathname.startsWith(p))) return false;
  return !/\\.[a-z0-9]+$/i.test(url.pathname);
}

// The kept entries' sizes by cache, read once per run of the worker; changes in turn.
const sizes = new Map();
const queues = new Map();

async function sizesOf(cache, cacheName) {
  let known = sizes.get(cacheName);
  if (known) return known;
  known = new Map();
  for (const key of await cache.keys())
    known.set(key.url, Number((await cache.match(key))?.headers.get(SIZE_HEADER)) || 0);
  sizes.set(cacheName, known);
  return known;
}

/** Keeps a copy of a good answer, with its size, then trims the cache to its cap (oldest first). */
function keep(cacheName, maxBytes, request, response) {
  const step = async () => {
    const body = await response.arrayBuffer();
    const headers = new Headers(response.headers);
    headers.set(SIZE_HEADER, String(body.byteLength));
    headers.set(STORED_HEADER, new Date().toISOString());
    headers.delete('cache-control');
    const cache = await caches.open(cacheName);
    const known = await sizesOf(cache, cacheName);
    await cache.put(request.url, new Response(body, { status: 200, statusText: 'OK', headers }));
    known.delete(request.url);
    known.set(request.url, body.byteLength);
    let total = 0;
    for (const size of known.values()) total += size;
    for (const [url, size] of known) {
      if (total <= maxBytes || url === request.url) break;
      await cache.delete(url);
      known.delete(url);
      total -= size;
    }
  };
  const next = (queues.get(cacheName) || Promise.resolve()).then(step, step);
  queues.set(cacheName, next.catch(() => undefined));
  return next;
}

/** The network's answer (kept when good); without a connection, the kept one. */
async function networkThenKept(event, cacheName, maxBytes) {
  const request = event.request;
  try {
    const response = await fetch(request);
    if (response.status === 200 && response.type !== 'opaque')
      event.waitUntil(keep(cacheName, maxBytes, request, response.clone()).catch(() => undefined));
    return response;
  } catch (e) {
    const kept = await caches.match(request.url, { cacheName });
    if (kept) return kept;
    throw e;
  }
}

/** The kept page at once, refreshed behind it; the network's when none is kept. */
async function keptPage(event) {
  const cache = await caches.open(PAGE_CACHE);
  const fresh = fetch(event.request).then(async (response) => {
    if (response.ok && (response.headers.get('content-type') || '').includes('text/html'))
      await cache.put('/', response.clone());
    return response;
  });
  const kept = await cache.match('/');
  if (!kept) return fresh;
  event.waitUntil(fresh.catch(() => undefined));
  return kept;
}

/** Tells the app's pages that the shop could not be reached behind a kept answer they were given. */
async function tellOffline() {
  for (const client of await self.clients.matchAll({ type: 'window' })) client.postMessage({ type: STORED_MESSAGE });
}

/**
 * The start's catalogue reads (sent by the page's boot worker on home): the kept answer at once
 * when it is recent, asked again behind it for the next start (stale-while-revalidate); without a
 * connection the pages are told. Otherwise as every catalogue read.
 */
async function startRead(event) {
  const request = event.request;
  const client = event.clientId ? await self.clients.get(event.clientId) : undefined;
  const kept = client && client.type === 'worker' ? await caches.match(request.url, { cacheName: ANSWERS_CACHE }) : undefined;
  const keptAt = kept ? Date.parse(kept.headers.get(STORED_HEADER) || '') : NaN;
  if (!kept || !(Date.now() - keptAt < START_READ_MAX_AGE_MS)) return networkThenKept(event, ANSWERS_CACHE, ANSWERS_MAX_BYTES);
  event.waitUntil(
    fetch(request).then(
      (response) => response.status === 200 && keep(ANSWERS_CACHE, ANSWERS_MAX_BYTES, request, response).catch(() => undefined),
      () => tellOffline(),
    ),
  );
  const headers = new Headers(kept.headers);
  headers.delete(STORED_HEADER);
  headers.delete(SIZE_HEADER);
  headers.set(START_HEADER, kept.headers.get(STORED_HEADER));
  return new Response(kept.body, { status: 200, statusText: 'OK', headers });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (isAppPage(request, url)) event.respondWith(keptPage(event));
  else if (isCatalogueRead(request, url))
    event.respondWith(
      START_TASKS.has(url.searchParams.get('task'))
        ? startRead(event)
        : networkThenKept(event, ANSWERS_CACHE, ANSWERS_MAX_BYTES),
    );
  else if (isPicture(request, url)) event.respondWith(networkThenKept(event, PICTURES_CACHE, PICTURES_MAX_BYTES));
  else if (request.method === 'GET' && url.origin === self.location.origin && url.pathname.startsWith(SCRIPTS_PATH))
    event.respondWith(caches.match(request.url).then((kept) => kept || fetch(request)));
});
`;
}

/** Answers the scripts the worker keeps. */
export function writeServiceWorker(dist) {
  const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = buildScripts(dist, startScripts(indexHtml));
  writeFileSync(join(dist, 'sw.js'), serviceWorkerSource(scripts, indexHtml));
  return scripts;
}
