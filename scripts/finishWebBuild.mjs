// The steps after `expo export` that the served web build needs: the shop's address in index.html
// for the page's boot script (when the shop is not the page's own origin), the web app manifest
// with its icons, and the service worker.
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

/** Answers the start scripts the service worker keeps. */
export function finishWebBuild(dist) {
  writeShopBase(dist);
  writeWebManifest(dist);
  return writeServiceWorker(dist);
}
