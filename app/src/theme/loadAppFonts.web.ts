/**
 * Web: one CSS family per design name with a face per weight, so `fontWeight` picks the file and
 * the browser never synthesises bold on top of an already bold face.
 */
import { Asset } from 'expo-asset';
import { FONT_FAMILIES, FONT_WEIGHTS } from './fonts';
import { fontFiles, type FontModule } from './fontAssets';

function uriOf(source: FontModule): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return source.uri;
}

export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const faces: FontFace[] = [];
  for (const family of FONT_FAMILIES) {
    for (const weight of FONT_WEIGHTS) {
      const face = new FontFace(family, `url(${JSON.stringify(uriOf(fontFiles[family][weight]))})`, {
        weight,
        style: 'normal',
        display: 'swap',
      });
      // FontFaceSet is set-like; its `add` is typed only in the DOM.Iterable library.
      (document.fonts as unknown as Set<FontFace>).add(face);
      faces.push(face);
    }
  }
  await Promise.all(faces.map((face) => face.load()));
}
