/**
 * The font files behind the design families: Montserrat stands for "Gilroy", Inter for
 * "SF Pro Display". Both are open fonts (OFL) with the Kazakh letters ә ғ қ ң ө ұ ү һ і.
 * Only the four weights the styles use are bundled.
 */
import { FontFamily, type FontFamilyName, type FontWeightValue } from './fonts';

export type FontModule = number | string | { uri: string };

export const fontFiles: Readonly<Record<FontFamilyName, Readonly<Record<FontWeightValue, FontModule>>>> = {
  [FontFamily.gilroy]: {
    '400': require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
    '500': require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
    '600': require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
    '700': require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  },
  [FontFamily.sfProDisplay]: {
    '400': require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
    '500': require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
    '600': require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
    '700': require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  },
};
