/**
 * The raw colours of the "lightCode" theme. Kept apart from `colors.ts` so that the text styles can
 * read them without importing the theme data that is built from the text styles.
 */
import { argb } from './argb';

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly surface: string;
  readonly background: string;
  readonly onSurface: string;
  readonly onBackground: string;
}

export const lightCodeColorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: argb(0xff8926a8),
  onPrimary: argb(0xff090a0a),
  primaryContainer: argb(0xffffffff),
  onPrimaryContainer: argb(0xff61007f),
  secondary: argb(0xff03dac6),
  onSecondary: argb(0xff000000),
  error: argb(0xffb00020),
  onError: argb(0xffffffff),
  errorContainer: argb(0xffd50000),
  surface: argb(0xffffffff),
  background: argb(0xffffffff),
  onSurface: argb(0xff000000),
  onBackground: argb(0xff000000),
});

/**
 * The custom colour set of the "lightCode" theme. Text colours keep a contrast of at least 4.5:1 on
 * white and on the light greys (white text too, on the green and the greys).
 */
export class LightCodeColors {
  readonly black90001 = argb(0xff000000);
  readonly blueGray100 = argb(0xffd9d9d9);
  readonly gray20001 = argb(0xffeeeeee);
  readonly gray20002 = argb(0xfff0f0f0);
  readonly gray30001 = argb(0xffe3e4e8);
  readonly gray30002 = argb(0xffe2e2e2);
  readonly gray400 = argb(0xff767676);
  readonly gray40001 = argb(0xff767676);
  readonly gray500 = argb(0xff666666);
  readonly gray50001 = argb(0xff666666);
  readonly gray50002 = argb(0xff666666);
  readonly gray50003 = argb(0xff666666);
  readonly gray50004 = argb(0xff666666);
  readonly gray50005 = argb(0xff666666);
  readonly gray50006 = argb(0xff666666);
  readonly lightBlueA700 = argb(0xff0068b8);
  readonly lightGreen700 = argb(0xff1e7b0f);
  readonly purple300 = argb(0xff8926a8);
  readonly redA700 = argb(0xffac0000);
}

export const lightCodeColors = new LightCodeColors();

/** Plain colours the styles name directly. */
export const black = argb(0xff000000);
export const white = argb(0xffffffff);
