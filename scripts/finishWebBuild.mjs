// The steps after `expo export` that the served web build needs: the shop's address in index.html
// for the page's boot script (when the shop is not the page's own origin), the shared script of the
// pages loaded on first use taken out of the start (in parts), the scripts a catalogue page opened
// by its address asks for at once, the web app manifest with its icons, and the service worker.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
 * The most of the shared script one part holds. A browser compiles a script in one task, the whole
 * script at once (at first use it also unpacks the compiled code the service worker keeps for it):
 * this much takes it some 10 ms, short of a slow phone's limit for a task that does not hold up a
 * tap. Few parts, as each is one more request where a page's address loads them at start.
 */
export const SHARED_PART_BYTES = 72 * 1024;

/**
 * Cuts the shared script (at `src` in `dist`) into as few parts of about the same size as keep
 * each within SHARED_PART_BYTES (as far as its module definitions allow), each named by its
 * content, and answers their paths; a script that fits in one part stays as it is. The export
 * writes each module's definition on a line of its own ("__d(…)"): a part ends before one, so a
 * part holds whole definitions, which run in any order.
 */
export function splitSharedScript(dist, src) {
  const text = readFileSync(join(dist, src), 'utf8');
  const definitions = [];
  for (const line of text.split('\n')) {
    if (definitions.length === 0 || line.startsWith('__d(')) definitions.push(line);
    else definitions[definitions.length - 1] += '\n' + line;
  }
  const count = Math.ceil(text.length / SHARED_PART_BYTES);
  if (count <= 1 || definitions.length <= 1) return [src];
  // A part is closed once it holds its share; a definition goes where its middle falls.
  const share = text.length / count;
  const parts = [];
  let taken = 0;
  for (const definition of definitions) {
    const middle = taken + definition.length / 2;
    if (parts.length === 0 || (parts.length < count && middle > share * parts.length)) parts.push(definition);
    else parts[parts.length - 1] += '\n' + definition;
    taken += definition.length + 1;
  }
  if (parts.length <= 1) return [src];
  const named = parts.map((part) => {
    const hash = createHash('md5').update(part).digest('hex');
    const path = src.replace(/__common-[0-9a-f]+\.js$/, `__common-${hash}.js`);
    writeFileSync(join(dist, path), part + '\n');
    return path;
  });
  rmSync(join(dist, src));
  return named;
}

/**
 * The export puts what two or more pages loaded on first use share (lists, animations, form parts)
 * in one script that index.html loads at start, though home needs none of it. It leaves the start:
 * cut in parts, a meta tag names them, and the app loads them together with the first such page
 * (`platform/sharedPageScript.web.ts`).
 */
export function deferSharedScript(dist) {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
  const found = tag.exec(html);
  if (!found) return;
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  const parts = splitSharedScript(dist, found[1]);
  const meta = `<meta name="${SHARED_SCRIPT_META}" content="${escapeAttribute(parts.join(' '))}" />`;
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
