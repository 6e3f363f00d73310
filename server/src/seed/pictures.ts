/**
 * The catalogue's pictures: small original illustrations drawn as SVG (a tinted background and a
 * few shapes in the item's colour) and rendered to 300x300 PNG with resvg. Rendered files are kept
 * in a cache folder under the system's temp directory, keyed by the SVG's hash, so that a fresh
 * data directory is seeded quickly.
 */
import { Resvg } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { PictureKind } from './catalogData';

const S = 300;

function shape(kind: PictureKind, col: string, dark: string): string {
  switch (kind) {
    case 'bag':
      return `<path d="M95 90 L205 90 L225 250 L75 250 Z" fill="${col}"/><rect x="95" y="70" width="110" height="26" rx="6" fill="${dark}"/><rect x="115" y="140" width="70" height="50" rx="8" fill="#fff" opacity="0.7"/>`;
    case 'box':
      return `<rect x="70" y="90" width="160" height="150" rx="10" fill="${col}"/><path d="M70 90 L110 60 L270 60 L230 90 Z" fill="${dark}"/><path d="M230 90 L270 60 L270 210 L230 240 Z" fill="${dark}" opacity="0.8"/><rect x="95" y="135" width="110" height="40" rx="6" fill="#fff" opacity="0.75"/>`;
    case 'can':
      return `<rect x="90" y="80" width="120" height="160" fill="${col}"/><ellipse cx="150" cy="80" rx="60" ry="18" fill="${dark}"/><ellipse cx="150" cy="240" rx="60" ry="18" fill="${col}"/><rect x="90" y="130" width="120" height="50" fill="#fff" opacity="0.7"/>`;
    case 'jar':
      return `<rect x="85" y="95" width="130" height="150" rx="24" fill="${col}"/><rect x="95" y="65" width="110" height="36" rx="8" fill="${dark}"/><circle cx="150" cy="170" r="32" fill="#fff" opacity="0.7"/>`;
    case 'cup':
      return `<path d="M80 100 L220 100 L200 245 L100 245 Z" fill="${col}"/><rect x="72" y="86" width="156" height="22" rx="8" fill="${dark}"/><path d="M120 70 Q130 50 120 35 M150 70 Q160 50 150 35 M180 70 Q190 50 180 35" stroke="${dark}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
    case 'bar':
      return `<rect x="60" y="100" width="180" height="110" rx="10" fill="${col}"/><path d="M105 100 V210 M150 100 V210 M195 100 V210 M60 155 H240" stroke="${dark}" stroke-width="5"/>`;
    case 'cookie':
      return `<circle cx="150" cy="155" r="85" fill="${col}"/><circle cx="120" cy="130" r="9" fill="${dark}"/><circle cx="175" cy="120" r="8" fill="${dark}"/><circle cx="160" cy="180" r="10" fill="${dark}"/><circle cx="115" cy="185" r="7" fill="${dark}"/><circle cx="195" cy="165" r="7" fill="${dark}"/>`;
    case 'bottle':
      return `<rect x="100" y="105" width="100" height="145" rx="22" fill="${col}"/><rect x="128" y="60" width="44" height="50" rx="6" fill="${dark}"/><rect x="110" y="150" width="80" height="50" rx="6" fill="#fff" opacity="0.7"/>`;
    case 'tube':
      return `<path d="M80 90 L220 90 L190 230 L110 230 Z" fill="${col}" transform="rotate(-20 150 160)"/><rect x="125" y="225" width="50" height="30" rx="6" fill="${dark}" transform="rotate(-20 150 160)"/>`;
    case 'roll':
      return `<rect x="80" y="90" width="140" height="140" fill="${col}"/><ellipse cx="150" cy="90" rx="70" ry="26" fill="#eee"/><ellipse cx="150" cy="90" rx="22" ry="9" fill="${dark}"/><ellipse cx="150" cy="230" rx="70" ry="26" fill="${col}"/>`;
    case 'shirt':
      return `<path d="M110 70 L70 95 L50 145 L85 160 L95 135 L95 245 L205 245 L205 135 L215 160 L250 145 L230 95 L190 70 Q150 100 110 70 Z" fill="${col}"/><path d="M120 72 Q150 95 180 72" stroke="${dark}" stroke-width="6" fill="none"/>`;
    case 'sock':
      return `<path d="M120 60 L180 60 L180 180 L225 210 Q245 235 215 250 L140 250 Q115 248 118 220 Z" fill="${col}"/><rect x="120" y="60" width="60" height="24" fill="${dark}"/>`;
    case 'shoe':
      return `<path d="M60 200 Q60 150 100 140 L150 130 Q170 100 200 110 L235 140 Q255 160 250 200 Z" fill="${col}"/><rect x="55" y="200" width="200" height="22" rx="8" fill="${dark}"/>`;
    case 'notebook':
      return `<rect x="85" y="60" width="140" height="185" rx="8" fill="${col}"/><rect x="75" y="60" width="22" height="185" rx="6" fill="${dark}"/><path d="M115 110 H200 M115 140 H200 M115 170 H180" stroke="#fff" stroke-width="6" opacity="0.8" stroke-linecap="round"/>`;
    case 'pen':
      return `<g transform="rotate(35 150 150)"><rect x="135" y="45" width="30" height="170" rx="8" fill="${col}"/><path d="M135 215 L165 215 L150 255 Z" fill="${dark}"/><rect x="135" y="45" width="30" height="30" rx="6" fill="${dark}"/></g>`;
    case 'sausage':
      return `<rect x="55" y="115" width="190" height="70" rx="35" fill="${col}"/><circle cx="230" cy="150" r="24" fill="#f5b7b1"/><circle cx="225" cy="145" r="5" fill="#fff"/><circle cx="238" cy="156" r="4" fill="#fff"/><path d="M55 150 L35 140 M55 150 L35 160" stroke="${dark}" stroke-width="5"/>`;
    case 'bread':
      return `<path d="M60 190 Q60 100 150 100 Q240 100 240 190 Z" fill="${col}"/><rect x="60" y="185" width="180" height="40" rx="10" fill="${dark}"/><path d="M110 130 L125 160 M150 120 L160 155 M190 130 L195 160" stroke="#fff" stroke-width="6" opacity="0.6" stroke-linecap="round"/>`;
    case 'nut':
      return `<ellipse cx="115" cy="170" rx="45" ry="55" fill="${col}"/><ellipse cx="190" cy="150" rx="42" ry="52" fill="${dark}"/><ellipse cx="160" cy="215" rx="35" ry="30" fill="${col}" opacity="0.85"/>`;
    case 'leaf':
      return `<path d="M150 250 Q50 180 90 90 Q150 40 210 90 Q250 180 150 250 Z" fill="${col}"/><path d="M150 245 Q145 150 150 75" stroke="${dark}" stroke-width="6" fill="none"/><path d="M150 170 L110 130 M150 140 L190 110 M150 200 L190 170" stroke="${dark}" stroke-width="4"/>`;
    case 'gift':
      return `<rect x="70" y="120" width="160" height="125" rx="6" fill="${col}"/><rect x="60" y="95" width="180" height="35" rx="6" fill="${dark}"/><rect x="138" y="95" width="24" height="150" fill="#f9e79f"/><path d="M150 95 Q110 50 105 85 Q120 98 150 95 Q190 50 195 85 Q180 98 150 95" fill="#f9e79f"/>`;
  }
}

function darker(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (v: number): string =>
    Math.round(v * 0.6)
      .toString(16)
      .padStart(2, '0');
  return `#${ch((n >> 16) & 255)}${ch((n >> 8) & 255)}${ch(n & 255)}`;
}

/** The SVG source of one picture; `seed` varies the background decoration. */
export function pictureSvg(kind: PictureKind, color: string, seed: number): string {
  const bg = ['#fdf2e9', '#eaf2f8', '#e9f7ef', '#fef9e7', '#f4ecf7', '#f2f3f4'][seed % 6];
  const dots = Array.from({ length: 5 }, (_, i) => {
    const x = (seed * 37 + i * 61) % S;
    const y = (seed * 53 + i * 97) % S;
    return `<circle cx="${x}" cy="${y}" r="${8 + ((seed + i) % 5) * 3}" fill="${color}" opacity="0.12"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">` +
    `<rect width="${S}" height="${S}" fill="${bg}"/>${dots}` +
    `<ellipse cx="150" cy="262" rx="95" ry="12" fill="#000" opacity="0.08"/>` +
    shape(kind, color, darker(color)) +
    `</svg>`
  );
}

const cacheDir = join(tmpdir(), 'vornex-picture-cache');

/** Renders the SVG to PNG at `file` (folders created), reusing an earlier rendering of the same SVG. */
export function writePicture(file: string, svg: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const cached = join(cacheDir, createHash('sha1').update(svg).digest('hex') + '.png');
  if (!existsSync(cached)) {
    const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
    mkdirSync(cacheDir, { recursive: true });
    const part = `${cached}.${process.pid}.part`;
    writeFileSync(part, png);
    renameSync(part, cached);
  }
  copyFileSync(cached, file);
}
