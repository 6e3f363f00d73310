/**
 * Registers the web build's service worker (sw.js, written with the build), which keeps the build's
 * scripts, the app's page and the public catalogue for the next start and for a missing connection.
 * Not in development, where there is none.
 *
 * `loadNewBuild`: a page file of this build could not be loaded. When the shop now serves another
 * build (a deploy while the tab was open), the page is reloaded at the same address on the new
 * build, once per build; answers whether it is.
 */
import { consoleLog } from './log';

/**
 * The first screen's reads and pictures the page's boot script fetches (index.html): on a slow
 * link the worker's install, which fetches the whole build, waits for them, 10 s at most.
 */
function startFetchesSettled(): Promise<void> {
  const settled = (globalThis as { __earlyGetsSettled?: Promise<void> }).__earlyGetsSettled;
  if (!settled || typeof settled.then !== 'function') return Promise.resolve();
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, 10_000))]);
}

export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (typeof isSecureContext !== 'undefined' && !isSecureContext) return;
  void startFetchesSettled().then(() =>
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .catch((e: unknown) => consoleLog.debug('Service worker not registered: ' + String(e))),
  );
}

const SCRIPTS_PATH = '/_expo/static/js/';
/** The service worker's cache of the app's page (scripts/serviceWorker.mjs). */
const PAGE_CACHE = 'app-page';
const RELOADED_KEY = 'build.reloadedFor';

function scriptsOf(doc: Document): string[] {
  return Array.from(doc.querySelectorAll('script[src]'))
    .map((s) => s.getAttribute('src') ?? '')
    .filter((src) => src.startsWith(SCRIPTS_PATH));
}

export async function loadNewBuild(): Promise<boolean> {
  if (typeof document === 'undefined' || typeof DOMParser === 'undefined') return false;
  try {
    const answer = await fetch('/', {
      cache: 'no-store',
      credentials: 'same-origin',
      headers: { accept: 'text/html' },
    });
    if (!answer.ok || !(answer.headers.get('content-type') ?? '').includes('text/html')) return false;
    const html = await answer.text();
    const served = scriptsOf(new DOMParser().parseFromString(html, 'text/html'));
    const running = scriptsOf(document);
    if (served.length === 0 || served.join('\n') === running.join('\n')) return false;
    const build = served.join('\n');
    if (sessionStorage.getItem(RELOADED_KEY) === build) return false;
    sessionStorage.setItem(RELOADED_KEY, build);
    // The kept page would start the old build again: the new one takes its place first.
    if (typeof caches !== 'undefined') {
      const headers = new Headers(answer.headers);
      headers.delete('content-encoding');
      headers.delete('content-length');
      await (await caches.open(PAGE_CACHE)).put('/', new Response(html, { status: 200, headers }));
    }
    consoleLog.debug('A newer build is served: reloading');
    location.reload();
    return true;
  } catch (e) {
    consoleLog.debug('No newer build: ' + String(e));
    return false;
  }
}
