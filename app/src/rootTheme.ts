/**
 * The root's Material 3 theme, generated from one seed colour: tonal palettes (primary, secondary,
 * tertiary, neutral, neutral-variant, error) are derived from the seed's hue and mapped onto the
 * Material 3 colour roles. Screens read the shop's named colours from `theme/` directly; this theme
 * only dresses the kit's own parts (dialogs, snackbars, switches).
 */
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { BUTTON_RADIUS } from './theme/buttonStyles';
import { FontFamily, fontFamilyFor } from './theme/fonts';

export const SEED_COLOR = '#8926A8';

function hexToHsl(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  const r = ((n >> 16) & 255) / 255;
  const g = ((n >> 8) & 255) / 255;
  const b = (n & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let hue = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  hue *= 60;
  return [hue, s, l];
}

/** A colour of the given hue and chroma share at tone t (0 black … 100 white). */
export function tone(hue: number, saturation: number, t: number): string {
  const l = t / 100;
  const a = saturation * Math.min(l, 1 - l);
  const f = (k: number): string => {
    const kk = (k + hue / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(kk - 3, 9 - kk, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`.toUpperCase();
}

export function themeFromSeed(seed: string): MD3Theme {
  const [hue, s] = hexToHsl(seed);
  const p = (t: number): string => tone(hue, Math.max(s, 0.48), t);
  const sec = (t: number): string => tone(hue, Math.min(s, 0.16), t);
  const ter = (t: number): string => tone((hue + 60) % 360, Math.max(s * 0.5, 0.24), t);
  const n = (t: number): string => tone(hue, 0.04, t);
  const nv = (t: number): string => tone(hue, 0.08, t);
  const e = (t: number): string => tone(4, 0.75, t);
  return {
    ...MD3LightTheme,
    // The kit's buttons are rounded by five times this: the same corners as the app's own buttons.
    roundness: BUTTON_RADIUS / 5,
    // The kit's texts (dialog titles, button labels) in the app's typeface.
    fonts: configureFonts({ config: { fontFamily: fontFamilyFor(FontFamily.gilroy, '500') } }),
    colors: {
      ...MD3LightTheme.colors,
      primary: p(40),
      onPrimary: p(100),
      primaryContainer: p(90),
      onPrimaryContainer: p(10),
      secondary: sec(40),
      onSecondary: sec(100),
      secondaryContainer: sec(90),
      onSecondaryContainer: sec(10),
      tertiary: ter(40),
      onTertiary: ter(100),
      tertiaryContainer: ter(90),
      onTertiaryContainer: ter(10),
      error: e(40),
      onError: e(100),
      errorContainer: e(90),
      onErrorContainer: e(10),
      background: n(99),
      onBackground: n(10),
      surface: n(99),
      onSurface: n(10),
      surfaceVariant: nv(90),
      onSurfaceVariant: nv(30),
      outline: nv(50),
      outlineVariant: nv(80),
      inverseSurface: n(20),
      inverseOnSurface: n(95),
      inversePrimary: p(80),
      shadow: '#000000',
      scrim: '#000000',
      surfaceDisabled: 'rgba(28, 27, 31, 0.12)',
      onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
      backdrop: 'rgba(50, 47, 55, 0.4)',
    },
  };
}

export const rootTheme = themeFromSeed(SEED_COLOR);
