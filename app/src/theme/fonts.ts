/**
 * Font families of the client. "Gilroy" and "SF Pro Display" are the design's names; the files
 * behind them are open fonts with the full Cyrillic and Kazakh alphabets (see `fontAssets.ts`).
 *
 * On the web one CSS family is registered per name with a face per weight, so `fontWeight` picks
 * the file. Native platforms match fonts by name only, so each weight is its own family there
 * ("Gilroy_700"); `fontFamilyFor` answers the right name for the running platform.
 */
export const FontFamily = {
  gilroy: 'Gilroy',
  sfProDisplay: 'SF Pro Display',
} as const;

export type FontFamilyName = (typeof FontFamily)[keyof typeof FontFamily];
export type FontWeightValue = '400' | '500' | '600' | '700';

export const FONT_WEIGHTS: readonly FontWeightValue[] = ['400', '500', '600', '700'];
export const FONT_FAMILIES: readonly FontFamilyName[] = [FontFamily.gilroy, FontFamily.sfProDisplay];

const perWeightFamilies = process.env.EXPO_OS !== 'web';

/** The registered name of one face on native platforms. */
export function nativeFaceName(family: FontFamilyName, weight: FontWeightValue): string {
  return family.replace(/\s+/g, '') + '_' + weight;
}

/** The nearest registered weight for any CSS weight ("bold", 300, "800" …). */
export function normalizeWeight(weight: string | number | undefined): FontWeightValue {
  if (weight === undefined || weight === 'normal') return '400';
  if (weight === 'bold') return '700';
  const n = typeof weight === 'number' ? weight : parseInt(weight, 10);
  if (!Number.isFinite(n) || n <= 400) return '400';
  if (n >= 700) return '700';
  return String(Math.round(n / 100) * 100) as FontWeightValue;
}

/** The `fontFamily` value that shows `family` at `weight` on this platform. */
export function fontFamilyFor(family: FontFamilyName, weight: string | number = '400'): string {
  return perWeightFamilies ? nativeFaceName(family, normalizeWeight(weight)) : family;
}

/** The design family behind a `fontFamily` value, if it is one of ours. */
export function familyOf(fontFamily: string | undefined): FontFamilyName | undefined {
  if (!fontFamily) return undefined;
  return FONT_FAMILIES.find((f) => fontFamily === f || fontFamily.startsWith(f.replace(/\s+/g, '') + '_'));
}
