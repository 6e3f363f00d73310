// The steps after `expo export` that the served web build needs: the shop's address in index.html
// for the page's boot script (when the shop is not the page's own origin), the shared script of the
// pages loaded on first use taken out of the start, the web app manifest with its icons, and the
// service worker.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeServiceWorker } from './serviceWorker.mjs';
import { writeWebManifest } from './webManifest.mjs';

const root = new URL('..', import.meta.url).pathname;

function shopBaseSetting() {
  const fromEnv = process.env.EXPO_PUBLIC_SHOP_BASE_URL;
  if (fromEnv) return fromEnv;
  return JSON.parse(readFileSync(join(root, 'demo-settings.json'), 'utf8')).shopBaseUrl ?? '';
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function writeShopBase(dist, shop = shopBaseSetting()) {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = /<meta name="shop-base-url" content="[^"]*"\s*\/?>/;
  if (!tag.test(html)) throw new Error('index.html has no shop-base-url meta tag');
  writeFileSync(file, html.replace(tag, `<meta name="shop-base-url" content="${escapeAttribute(shop)}" />`));
}

/** The meta tag that names the shared script of the pages loaded on first use. */
export const SHARED_SCRIPT_META = 'shared-page-script';

/**
 * The export puts what two or more pages loaded on first use share (lists, animations, form parts)
 * in one script that index.html loads at start, though home needs none of it. It leaves the start:
 * a meta tag names it, and the app loads it together with the first such page
 * (`platform/sharedPageScript.web.ts`).
 */
export function deferSharedScript(dist) {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
  const found = tag.exec(html);
  if (!found) return;
  const meta = `<meta name="${SHARED_SCRIPT_META}" content="${escapeAttribute(found[1])}" />`;
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  writeFileSync(file, html.replace(tag, '').replace('</head>', `  ${meta}\n  </head>`));
}

/** The meta tag that names the catalogue pages' scripts (their own and the pages' shared one). */
export const CATALOG_SCRIPTS_META = 'catalog-page-scripts';

/**
 * Names, in the meta tag the page's boot script reads, the scripts a catalogue page opened by its
 * address needs (a list, a product: the file of the catalogue's pages and the pages' shared
 * script), so that it asks for them beside the start scripts instead of once these have run. The
 * catalogue's file is named as the start script names it to the bundle loader, so the loader's own
 * request is answered by the early one. A page without the tag, or a build without the file, is
 * left as it is.
 */
export function nameCatalogScripts(dist) {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = new RegExp(`<meta name="${CATALOG_SCRIPTS_META}" content="[^"]*"\\s*/?>`);
  if (!tag.test(html)) return;
  const starts = [...html.matchAll(/<script src="(\/[^"]*)"[^>]*><\/script>/g)].map((m) => m[1]);
  const named = new Set();
  for (const src of starts) {
    const path = join(dist, src);
    if (!existsSync(path)) continue;
    for (const m of readFileSync(path, 'utf8').matchAll(/"(\/[^"]*\/catalogPages-[0-9a-f]+\.js)"/g))
      named.add(m[1]);
  }
  if (named.size > 1) throw new Error('the start scripts name more than one catalogue file');
  const shared = new RegExp(`<meta name="${SHARED_SCRIPT_META}" content="([^"]*)"`).exec(html)?.[1];
  const scripts = named.size === 1 ? [...named, ...(shared ? [shared] : [])] : [];
  const meta = `<meta name="${CATALOG_SCRIPTS_META}" content="${escapeAttribute(scripts.join(' '))}" />`;
  writeFileSync(file, html.replace(tag, meta));
}

/** Answers the start scripts the service worker keeps. */
export function finishWebBuild(dist) {
  writeShopBase(dist);
  deferSharedScript(dist);
  nameCatalogScripts(dist);
  writeWebManifest(dist);
  return writeServiceWorker(dist);
}
