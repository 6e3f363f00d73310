/**
 * The bundled fonts must draw every Russian and Kazakh letter, and each weight slot must hold the
 * file of that weight. Reads the TrueType tables directly: cmap (format 4) and OS/2.
 */
import fs from 'node:fs';
import path from 'node:path';

function tableOffset(font: Buffer, tag: string): number {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const rec = 12 + 16 * i;
    if (font.toString('latin1', rec, rec + 4) === tag) return font.readUInt32BE(rec + 8);
  }
  throw new Error('no ' + tag + ' table');
}

/** Code points mapped by the Windows Unicode BMP subtable (platform 3, encoding 1, format 4). */
function bmpCodePoints(font: Buffer): Set<number> {
  const cmap = tableOffset(font, 'cmap');
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + 8 * i;
    if (font.readUInt16BE(rec) !== 3 || font.readUInt16BE(rec + 2) !== 1) continue;
    const sub = cmap + font.readUInt32BE(rec + 4);
    const segs = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segs + 2;
    const deltas = starts + 2 * segs;
    const ranges = deltas + 2 * segs;
    const mapped = new Set<number>();
    for (let s = 0; s < segs; s++) {
      const end = font.readUInt16BE(ends + 2 * s);
      const start = font.readUInt16BE(starts + 2 * s);
      const delta = font.readUInt16BE(deltas + 2 * s);
      const rangeAt = ranges + 2 * s;
      const range = font.readUInt16BE(rangeAt);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        const glyph =
          range === 0 ? (c + delta) & 0xffff : font.readUInt16BE(rangeAt + range + 2 * (c - start));
        if (glyph !== 0) mapped.add(c);
      }
    }
    return mapped;
  }
  throw new Error('no Windows BMP cmap');
}

const source = fs.readFileSync(path.join(__dirname, 'fontAssets.ts'), 'utf8');
const bundled = [...source.matchAll(/'(\d00)': require\('([^']+\.ttf)'\)/g)].map((m) => ({
  weight: Number(m[1]),
  file: require.resolve(m[2]),
}));

const kazakh = 'ӘәҒғҚқҢңӨөҰұҮүҺһІі';
const russian = 'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмнопрстуфхцчшщъыьэюя';

it('bundles four weights of each family, and the cmap reader tells mapped from unmapped', () => {
  expect(bundled.map((b) => b.weight)).toEqual([400, 500, 600, 700, 400, 500, 600, 700]);
  const mapped = bmpCodePoints(fs.readFileSync(bundled[0].file));
  expect([mapped.has(0x41), mapped.has(0x3042)]).toEqual([true, false]); // "A" yes, Hiragana "あ" no
});

it.each(bundled.map((b) => [path.basename(b.file), b] as const))('%s', (_name, { weight, file }) => {
  const font = fs.readFileSync(file);
  const mapped = bmpCodePoints(font);
  const english = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const signs = '«»—–…№°×%₸';
  const missing = [...(kazakh + russian + english + signs)].filter((ch) => !mapped.has(ch.codePointAt(0)!));
  expect(missing).toEqual([]);
  // Cut to the scripts the app draws: no Greek, Vietnamese or Cyrillic of other languages.
  expect(['α', 'ạ', 'Ӂ', 'ԁ'].filter((ch) => mapped.has(ch.codePointAt(0)!))).toEqual([]);
  expect(font.readUInt16BE(tableOffset(font, 'OS/2') + 4)).toBe(weight);
});
