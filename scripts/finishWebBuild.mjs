// The steps after `expo export` that the served web build needs: the shop's address in index.html
// for the page's boot script (when the shop is not the page's own origin), the shared script of the
// pages loaded on first use taken out of the start, the web app manifest with its icons, and the
// service worker.
import { readFileSync, writeFileSync } from 'node:fs';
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

/** Answers the start scripts the service worker keeps. */
export function finishWebBuild(dist) {
  writeShopBase(dist);
  deferSharedScript(dist);
  writeWebManifest(dist);
  return writeServiceWorker(dist);
}
