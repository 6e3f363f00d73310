// Writes the web build's service worker (dist/sw.js). It keeps the scripts that index.html loads
// at start in Cache Storage, where the browser also keeps their compiled code from the first
// time they are stored, so a second start neither fetches nor compiles them again. Every other
// request goes straight to the network without waking the worker. The script list (and so the
// worker's bytes) changes with every build whose scripts change: the browser then installs the
// new worker, which drops the scripts of earlier builds.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SCRIPTS_PATH = '/_expo/static/js/';

export function startScripts(indexHtml) {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => src.startsWith(SCRIPTS_PATH));
}

export function serviceWorkerSource(scripts) {
  const version = createHash('sha256').update(scripts.join('\n')).digest('hex').slice(0, 16);
  return `// Generated with the web build.
const CACHE = 'app-scripts-${version}';
const SCRIPTS = ${JSON.stringify(scripts)};
const scriptsOnly = { urlPattern: { pathname: '${SCRIPTS_PATH}*' }, requestMethod: 'GET' };

self.addEventListener('install', (event) => {
  if (typeof event.addRoutes === 'function')
    event.addRoutes([
      { condition: scriptsOnly, source: 'cache' },
      { condition: { not: scriptsOnly }, source: 'network' },
    ]);
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SCRIPTS))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('app-scripts-') && k !== CACHE).map((k) => caches.delete(k)))),
  );
});
`;
}

/** Answers the scripts the worker keeps. */
export function writeServiceWorker(dist) {
  const scripts = startScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  writeFileSync(join(dist, 'sw.js'), serviceWorkerSource(scripts));
  return scripts;
}
