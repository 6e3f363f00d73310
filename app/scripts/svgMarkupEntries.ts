import fs from 'node:fs';
import path from 'node:path';

const images = path.resolve(__dirname, '../assets/images');

/** The markup of every `.svg` asset, keyed by asset path. */
export function svgMarkupEntries(): Record<string, string> {
  const files = fs
    .readdirSync(images)
    .filter((f) => f.endsWith('.svg'))
    .sort();
  return Object.fromEntries(
    files.map((f) => [
      'assets/images/' + f,
      fs.readFileSync(path.join(images, f), 'utf8').replace(/>\s+</g, '><').trim(),
    ]),
  );
}
