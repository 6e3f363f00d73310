/**
 * Web: one CSS family per design name with a face per weight and script, so `fontWeight` picks
 * the file and the browser never synthesises bold on top of an already bold face. Nothing is
 * waited for: the browser fetches a face when text on screen needs its letters, and swaps it in.
 */
import { Asset } from 'expo-asset';
import { FONT_FAMILIES, FONT_WEIGHTS } from './fonts';
import { SUBSET_RANGES, webFontFiles, type WebFontSubset } from './webFontFaces';

/** The first draw does not wait for the fonts. */
export const fontsBlockFirstDraw = false;

function uriOf(source: number | string): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

export interface FaceStyle {
  fontFamily?: string;
  fontWeight?: string | number;
}

/**
 * Starts fetching the faces that these texts will need, before they are drawn: a screen about to
 * open asks for its fonts while its data is on the way, so its first layout is not redone when
 * they arrive. Never fails.
 */
export function warmFaces(texts: ReadonlyArray<{ style: FaceStyle; text: string }>): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const { style, text } of texts) {
    if (!style.fontFamily) continue;
    const font = `${style.fontWeight ?? 400} 16px ${JSON.stringify(style.fontFamily)}`;
    document.fonts.load(font, text).catch(() => undefined);
  }
}

type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<void>;

/**
 * A task after the start's own: setting up the 32 faces costs the start a few milliseconds (four
 * times that on a slow phone). Text is drawn in the system's face until its face is in, as it is
 * while a face loads.
 */
function afterStart(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask === 'function')
    return scheduler.postTask.call(scheduler, () => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await afterStart();
  for (const family of FONT_FAMILIES) {
    for (const weight of FONT_WEIGHTS) {
      const files = webFontFiles[family][weight];
      for (const subset of Object.keys(files) as WebFontSubset[]) {
        const face = new FontFace(family, `url(${JSON.stringify(uriOf(files[subset]))}) format("woff2")`, {
          weight,
          style: 'normal',
          display: 'swap',
          unicodeRange: SUBSET_RANGES[subset],
        });
        // FontFaceSet is set-like; its `add` is typed only in the DOM.Iterable library.
        (document.fonts as unknown as Set<FontFace>).add(face);
      }
    }
  }
}
