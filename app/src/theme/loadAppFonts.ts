/** Native: every face is loaded under its own family name ("Gilroy_700"), see `fonts.ts`. */
import * as Font from 'expo-font';
import { FONT_FAMILIES, FONT_WEIGHTS, nativeFaceName } from './fonts';
import { fontFiles } from './fontAssets';

/** Native: text is drawn once the faces are registered (they are files inside the app). */
export const fontsBlockFirstDraw = true;

/** Native: every face is in the app already. */
export function warmFaces(_texts: ReadonlyArray<{ style: FaceStyle; text: string }>): void {}

export interface FaceStyle {
  fontFamily?: string;
  fontWeight?: string | number;
}

export async function loadAppFonts(): Promise<void> {
  const map: Record<string, number> = {};
  for (const family of FONT_FAMILIES) {
    for (const weight of FONT_WEIGHTS) {
      map[nativeFaceName(family, weight)] = fontFiles[family][weight] as number;
    }
  }
  await Font.loadAsync(map);
}
