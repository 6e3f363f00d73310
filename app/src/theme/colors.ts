/**
 * Theme holder and theme data. "lightCode" is the only theme; an unknown theme name falls back to
 * it. Screens read colours from `appTheme` (custom colours) and `theme.colorScheme`, and text
 * styles from `theme.textTheme`; the values are built when read, so scaled sizes stay current.
 */
import { lightCodeColorScheme, LightCodeColors, lightCodeColors, type ColorScheme } from './palette';
import { textTheme, type TextTheme } from './textStyles';
import { h } from './sizeUtils';

export { lightCodeColorScheme, LightCodeColors, type ColorScheme };

export const ColorSchemes = { lightCodeColorScheme } as const;

export interface ElevatedButtonLook {
  readonly backgroundColor: string;
  readonly borderRadius: number;
  /** Compact visual density: (horizontal, vertical) adjustments in logical pixels. */
  readonly density: { readonly horizontal: number; readonly vertical: number };
  readonly padding: number;
}

export interface DividerLook {
  readonly color: string;
  readonly thickness: number;
  readonly space: number;
}

export interface ThemeData {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly scaffoldBackgroundColor: string;
  readonly visualDensity: 'standard';
  readonly elevatedButton: ElevatedButtonLook;
  readonly divider: DividerLook;
}

export class ThemeHelper {
  static readonly defaultThemeName = 'lightCode';
  private static readonly customColors: Readonly<Record<string, LightCodeColors>> = {
    lightCode: lightCodeColors,
  };
  private static readonly colorSchemes: Readonly<Record<string, ColorScheme>> = {
    lightCode: lightCodeColorScheme,
  };

  constructor(readonly appThemeName: string = ThemeHelper.defaultThemeName) {}

  /** The custom colour set of the theme, or the "lightCode" one for an unknown name. */
  themeColor(): LightCodeColors {
    return ThemeHelper.customColors[this.appThemeName] ?? lightCodeColors;
  }

  colorScheme(): ColorScheme {
    return ThemeHelper.colorSchemes[this.appThemeName] ?? lightCodeColorScheme;
  }

  themeData(): ThemeData {
    const scheme = this.colorScheme();
    const custom = this.themeColor();
    return {
      colorScheme: scheme,
      get textTheme() {
        return textTheme;
      },
      scaffoldBackgroundColor: scheme.primaryContainer,
      visualDensity: 'standard',
      elevatedButton: {
        backgroundColor: scheme.primary,
        borderRadius: 10,
        density: { horizontal: -4, vertical: -4 },
        padding: 0,
      },
      get divider() {
        return { color: custom.blueGray100, thickness: h(1), space: h(1) };
      },
    };
  }
}

/** The theme data of the current theme. */
export const theme: ThemeData = new ThemeHelper().themeData();

/** The custom colours of the current theme. */
export const appTheme: LightCodeColors = new ThemeHelper().themeColor();
