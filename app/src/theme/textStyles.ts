/**
 * The text theme and the named text styles. Sizes are design values scaled with `h`, and every
 * style is built when it is asked for, so it follows the current screen width.
 */
import type { TextStyle } from 'react-native';
import { FontFamily, familyOf, fontFamilyFor, normalizeWeight, type FontFamilyName } from './fonts';
import { black, lightCodeColorScheme as scheme, lightCodeColors as colors } from './palette';
import { argb } from './argb';
import { textSize } from './sizeUtils';

export interface AppTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: '400' | '500' | '600' | '700';
  color: string;
}

interface StyleChanges {
  color?: string;
  size?: number;
  weight?: string | number;
  family?: FontFamilyName;
}

function make(family: FontFamilyName, color: string, size: number, weight: string | number): AppTextStyle {
  const w = normalizeWeight(weight);
  return { fontFamily: fontFamilyFor(family, w), fontSize: textSize(size), fontWeight: w, color };
}

/**
 * `style` with some of its colour, design size, weight or family changed. The face name follows a
 * weight change, which on native platforms means another family name.
 */
export function restyle(style: AppTextStyle, changes: StyleChanges): AppTextStyle {
  const family = changes.family ?? familyOf(style.fontFamily) ?? FontFamily.gilroy;
  const weight = normalizeWeight(changes.weight ?? style.fontWeight);
  return {
    ...style,
    fontFamily: fontFamilyFor(family, weight),
    fontWeight: weight,
    ...(changes.color !== undefined ? { color: changes.color } : null),
    ...(changes.size !== undefined ? { fontSize: textSize(changes.size) } : null),
  };
}

/** The same style in the "SF Pro Display" family. */
export function sFProDisplay<T extends TextStyle>(style: T): T {
  return { ...style, fontFamily: fontFamilyFor(FontFamily.sfProDisplay, normalizeWeight(style.fontWeight)) };
}

export interface TextTheme {
  readonly bodyMedium: AppTextStyle;
  readonly headlineSmall: AppTextStyle;
  readonly labelLarge: AppTextStyle;
  readonly labelMedium: AppTextStyle;
  readonly labelSmall: AppTextStyle;
  readonly titleLarge: AppTextStyle;
  readonly titleMedium: AppTextStyle;
  readonly titleSmall: AppTextStyle;
}

const g = FontFamily.gilroy;

/** The text theme, every style built on request. */
export const textTheme: TextTheme = {
  get bodyMedium() {
    return make(g, colors.gray50004, 14, 400);
  },
  get headlineSmall() {
    return make(g, black, 14, 700);
  },
  get labelLarge() {
    return make(g, black, 12, 500);
  },
  get labelMedium() {
    return make(g, colors.gray50006, 10, 500);
  },
  get labelSmall() {
    return make(g, scheme.primaryContainer, 9, 600);
  },
  get titleLarge() {
    return make(g, black, 20, 700);
  },
  get titleMedium() {
    return make(g, black, 16, 600);
  },
  get titleSmall() {
    return make(g, black, 14, 500);
  },
};

const t = textTheme;

export class CustomTextStyles {
  // Body
  static get bodyMediumBlack90001() {
    return restyle(t.bodyMedium, { color: argb(0xff000000) });
  }
  static get bodyMediumGray40001() {
    return restyle(t.bodyMedium, { color: colors.gray40001 });
  }
  static get bodyMediumLightblueA700() {
    return restyle(t.bodyMedium, { color: colors.lightBlueA700 });
  }
  static get bodyMediumPrimary() {
    return restyle(t.bodyMedium, { color: scheme.primary });
  }
  // Headline
  static get headlineSmallOnPrimary() {
    return restyle(t.headlineSmall, { color: scheme.onPrimary });
  }
  static get headlineSmallPrimary() {
    return restyle(t.headlineSmall, { color: scheme.primary });
  }
  static get headlineSmallPrimaryContainer() {
    return restyle(t.headlineSmall, { color: scheme.primaryContainer });
  }
  // Label
  static get labelLargeGray50002() {
    return restyle(t.labelLarge, { color: colors.gray50002 });
  }
  static get labelLargeGray50003() {
    return restyle(t.labelLarge, { color: colors.gray50003 });
  }
  static get labelLargePrimary() {
    return restyle(t.labelLarge, { color: scheme.primary, weight: 600 });
  }
  static get labelLargePrimaryContainer() {
    return restyle(t.labelLarge, { color: scheme.primaryContainer });
  }
  static get labelLargeRedA700() {
    return restyle(t.labelLarge, { color: argb(0xffac0000), size: 13 });
  }
  static get labelMediumBlack900001() {
    return restyle(t.labelMedium, { color: argb(0xff000000), size: 11, weight: 700 });
  }
  // Title
  static get titleLargeOnPrimary() {
    return restyle(t.titleLarge, { color: scheme.onPrimary });
  }
  static get titleLargeSemiBold() {
    return restyle(t.titleLarge, { size: 22, weight: 600 });
  }
  static get titleMedium_1() {
    return t.titleMedium;
  }
  static get titleMedium18_1() {
    return restyle(t.titleMedium, { size: 18 });
  }
  static get titleMediumBold18_1() {
    return restyle(t.titleMedium, { size: 18, weight: 700 });
  }
  static get titleMediumErrorContainer() {
    return restyle(t.titleMedium, { color: scheme.errorContainer });
  }
  static get titleMediumGray400() {
    return restyle(t.titleMedium, { color: colors.gray400, weight: 500 });
  }
  static get titleMediumGray50001() {
    return restyle(t.titleMedium, { color: colors.gray50001, weight: 500 });
  }
  static get titleMediumOnPrimary() {
    return restyle(t.titleMedium, { color: scheme.onPrimary, size: 18 });
  }
  /** Named "18" but 14 in size. */
  static get titleMediumPrimaryContainer18() {
    return restyle(t.titleMedium, { color: scheme.primaryContainer, size: 14 });
  }
  static get titleSmall_1() {
    return sFProDisplay(t.titleSmall);
  }
  static get titleSmallGray500() {
    return restyle(t.titleSmall, { color: colors.gray500 });
  }
  static get titleSmallGray50005() {
    return restyle(t.titleSmall, { color: colors.gray50005 });
  }
  static get titleSmallPrimaryContainerSemiBold() {
    return restyle(t.titleSmall, { color: scheme.primaryContainer, weight: 600 });
  }
  static get titleSmallPrimaryContainerSemiBold_1() {
    return restyle(t.titleSmall, { color: scheme.primaryContainer, weight: 600 });
  }
}
