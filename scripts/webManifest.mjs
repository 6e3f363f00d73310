// The web build's home-screen install: the web app manifest, its icons (drawn here: a parcel with
// a ribbon on the app's purple, rendered to PNG) and the tags in index.html that point to them.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const THEME_COLOUR = '#8926a8';
export const MANIFEST_PATH = '/manifest.webmanifest';
export const ICON_SIZES = [192, 512];

/** The mark on a 100 × 100 canvas: a parcel box with its lid and a ribbon tied on top. */
const PARCEL = `
  <path d="M50 30 C44 20 33 20 34 27 C35 32 44 31 50 30 Z M50 30 C56 20 67 20 66 27 C65 32 56 31 50 30 Z"
        fill="none" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>
  <rect x="22" y="38" width="56" height="42" rx="5" fill="#ffffff"/>
  <rect x="18" y="30" width="64" height="13" rx="4" fill="#ffffff"/>
  <rect x="18" y="43" width="64" height="4" fill="#d9b8e3"/>
  <rect x="45" y="30" width="10" height="50" fill="#f3c623"/>`;

/** `any`: the mark on a rounded square; `maskable`: full bleed, the mark inside the safe circle. */
export function iconSvg(purpose) {
  const background =
    purpose === 'maskable'
      ? `<rect width="100" height="100" fill="${THEME_COLOUR}"/>`
      : `<rect width="100" height="100" rx="22" fill="${THEME_COLOUR}"/>`;
  const scale = purpose === 'maskable' ? 0.72 : 0.9;
  const offset = (100 - 100 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${background}<g transform="translate(${offset} ${offset + 2}) scale(${scale})">${PARCEL}</g></svg>`;
}

export const iconPath = (purpose, size) =>
  `/icons/${purpose === 'maskable' ? 'maskable' : 'icon'}-${size}.png`;

export function manifest() {
  return {
    id: '/',
    name: 'Vornex — передачи в СИЗО Алматы',
    short_name: 'Vornex',
    description:
      'Магазин передач для людей в следственных изоляторах Алматы: каталог, корзина, заказ на имя получателя и оплата.',
    lang: 'ru',
    dir: 'ltr',
    start_url: '/home',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: '#ffffff',
    categories: ['shopping'],
    icons: ['any', 'maskable'].flatMap((purpose) =>
      ICON_SIZES.map((size) => ({
        src: iconPath(purpose, size),
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose,
      })),
    ),
  };
}

function renderPng(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

const HEAD_TAGS = [
  `<link rel="manifest" href="${MANIFEST_PATH}" />`,
  `<meta name="theme-color" content="${THEME_COLOUR}" />`,
  `<meta name="description" content="${manifest().description}" />`,
  `<link rel="icon" type="image/png" sizes="192x192" href="${iconPath('any', 192)}" />`,
  `<link rel="apple-touch-icon" href="${iconPath('any', 192)}" />`,
];

/** Writes the manifest and the icons into the build and links them from its index.html. */
export function writeWebManifest(dist) {
  writeFileSync(join(dist, MANIFEST_PATH.slice(1)), JSON.stringify(manifest(), null, 2) + '\n');
  mkdirSync(join(dist, 'icons'), { recursive: true });
  for (const purpose of ['any', 'maskable'])
    for (const size of ICON_SIZES)
      writeFileSync(join(dist, iconPath(purpose, size).slice(1)), renderPng(iconSvg(purpose), size));
  const file = join(dist, 'index.html');
  let html = readFileSync(file, 'utf8');
  if (!html.includes('rel="manifest"'))
    html = html.replace('</title>', '</title>\n    ' + HEAD_TAGS.join('\n    '));
  writeFileSync(file, html);
}
