/**
 * The font files behind the design families: Montserrat stands for "Gilroy", Inter for
 * "SF Pro Display". Both are open fonts (OFL) with the Kazakh letters ә ғ қ ң ө ұ ү һ і.
 * Only the four weights the styles use are bundled, cut to the scripts the app draws (Latin,
 * Cyrillic with the Kazakh letters) by scripts/subsetFonts.ts.
 */
import { FontFamily, type FontFamilyName, type FontWeightValue } from './fonts';

export type FontModule = number | string | { uri: string };

export const fontFiles: Readonly<Record<FontFamilyName, Readonly<Record<FontWeightValue, FontModule>>>> = {
  [FontFamily.gilroy]: {
    '400': require('../../assets/fonts/Montserrat-400.ttf'),
    '500': require('../../assets/fonts/Montserrat-500.ttf'),
    '600': require('../../assets/fonts/Montserrat-600.ttf'),
    '700': require('../../assets/fonts/Montserrat-700.ttf'),
  },
  [FontFamily.sfProDisplay]: {
    '400': require('../../assets/fonts/Inter-400.ttf'),
    '500': require('../../assets/fonts/Inter-500.ttf'),
    '600': require('../../assets/fonts/Inter-600.ttf'),
    '700': require('../../assets/fonts/Inter-700.ttf'),
  },
};
