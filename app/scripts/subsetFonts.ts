/**
 * Builds the phone's font files from the open fonts' packages: each of the weights the text styles
 * use, cut down to the scripts the app draws (Latin for English, Cyrillic with the Kazakh letters
 * for Russian and Kazakh, the punctuation, digits and the tenge sign), without hinting (Android
 * does not use it). Letters outside these are drawn by the system's font. The web build has its own
 * per-script files and does not use these.
 * Run: npx tsx scripts/subsetFonts.ts  (from app/)
 */
import fs from 'node:fs';
import path from 'node:path';
// The package ships no types: the one call used here.
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype'; noHinting?: boolean },
) => Promise<Buffer>;

const app = path.resolve(__dirname, '..');
export const FONT_OUT_DIR = path.join(app, 'assets/fonts');

/** Unicode ranges of the letters and signs kept, inclusive. */
export const KEPT_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: no-break space, «», ©, °, ×, …
  [0x0100, 0x017f], // Latin Extended-A (names written in Latin letters)
  [0x0300, 0x0301], // combining grave and acute (stress marks)
  [0x0400, 0x045f], // Cyrillic: Russian (and і of Kazakh)
  [0x0490, 0x0493], // Kazakh ғ (and ґ)
  [0x049a, 0x049b], // қ
  [0x04a2, 0x04a3], // ң
  [0x04ae, 0x04b1], // ү ұ
  [0x04ba, 0x04bb], // һ
  [0x04d8, 0x04d9], // ә
  [0x04e8, 0x04e9], // ө
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, ellipsis
  [0x20b8, 0x20b8], // ₸
  [0x20ac, 0x20ac], // €
  [0x2116, 0x2116], // №
  [0x2122, 0x2122], // ™
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus sign
];

/** Source file → output name; the weights the text styles use (see `fonts.ts`). */
const FACES: Record<string, string> = {
  '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf': 'Montserrat-400.ttf',
  '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf': 'Montserrat-500.ttf',
  '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf': 'Montserrat-600.ttf',
  '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf': 'Montserrat-700.ttf',
  '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf': 'Inter-400.ttf',
  '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf': 'Inter-500.ttf',
  '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf': 'Inter-600.ttf',
  '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf': 'Inter-700.ttf',
};

export function keptText(): string {
  let text = '';
  for (const [from, to] of KEPT_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** The fonts' licences, beside the cut files (the OFL goes with every copy, cut or not). */
const LICENCES: Record<string, string> = {
  '@expo-google-fonts/montserrat/LICENSE_FONT': 'Montserrat-OFL.txt',
  '@expo-google-fonts/inter/LICENSE_FONT': 'Inter-OFL.txt',
};

async function main(): Promise<void> {
  fs.mkdirSync(FONT_OUT_DIR, { recursive: true });
  for (const [source, out] of Object.entries(LICENCES)) {
    fs.copyFileSync(require.resolve(source), path.join(FONT_OUT_DIR, out));
  }
  const text = keptText();
  for (const [source, out] of Object.entries(FACES)) {
    const full = fs.readFileSync(require.resolve(source));
    // Android draws scalable fonts without their hinting instructions: they are left out.
    const cut = await subsetFont(full, text, { targetFormat: 'truetype', noHinting: true });
    fs.writeFileSync(path.join(FONT_OUT_DIR, out), cut);
    console.log(`${out}: ${(full.length / 1024).toFixed(0)} KB → ${(cut.length / 1024).toFixed(0)} KB`);
  }
}

if (require.main === module) void main();
