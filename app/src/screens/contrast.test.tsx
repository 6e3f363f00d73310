import { BADGES } from './products/ProductBadges';
import { HINT_COLOR } from '../widgets/TextField';
import { UNSELLABLE_MARK_COLOR, UNSELLABLE_ROW_FILL } from './basket/BasketLineView';
import { appTheme } from '../theme/colors';
import { DISABLED_BUTTON_FILL, DISABLED_BUTTON_LABEL } from '../theme/buttonStyles';
import { lightCodeColorScheme, lightCodeColors } from '../theme/palette';
import { CustomTextStyles, textTheme } from '../theme/textStyles';

/** The contrast ratio of two CSS colours "#RRGGBB" (WCAG 2). */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = '#FFFFFF';
const colourOf = (style: { color?: unknown }) => String(style.color).toUpperCase();

describe('text contrast of at least 4.5:1', () => {
  // The named styles drawn on white; the "PrimaryContainer" ones are white text on coloured fills.
  const styles = CustomTextStyles as unknown as Record<string, unknown>;
  const onWhite = Object.getOwnPropertyNames(CustomTextStyles)
    .filter((name) => !/PrimaryContainer/.test(name))
    .map((name) => [name, styles[name]] as const)
    .filter((entry): entry is readonly [string, { color: string }] => {
      const style = entry[1];
      return typeof style === 'object' && style !== null && 'color' in style;
    })
    .map(([name, style]) => [name, colourOf(style), WHITE] as const);
  const themeStyles = (['bodyMedium', 'labelLarge', 'labelMedium', 'titleSmall'] as const).map(
    (name) => ['textTheme.' + name, colourOf(textTheme[name]), WHITE] as const,
  );
  test.each<readonly [string, string, string]>([
    ...onWhite,
    ...themeStyles,
    ['white on the primary colour (buttons, badges)', WHITE, lightCodeColorScheme.primary],
    ['white on "В наличии" and the active "+"', WHITE, lightCodeColors.lightGreen700],
    ['white on "Нет в наличии" and the inactive "+"', WHITE, lightCodeColors.gray500],
    ...BADGES.map((b) => [`white on the "${b.text}" badge`, WHITE, b.color] as const),
    ['a field hint on the field fill', HINT_COLOR, appTheme.gray20001],
    ['the grey of secondary lines on the light grey', lightCodeColors.gray500, lightCodeColors.gray20002],
    ['the chosen delivery on its pale blue', lightCodeColors.lightBlueA700, '#E3F2FD'],
    ["an error message (and a basket row's price change)", lightCodeColorScheme.error, WHITE],
    ['"Нет в продаже" on a basket row not for sale', UNSELLABLE_MARK_COLOR, UNSELLABLE_ROW_FILL],
    [
      'the grey of secondary lines on a basket row not for sale',
      lightCodeColors.gray500,
      UNSELLABLE_ROW_FILL,
    ],
    ['the texts of a basket row not for sale', colourOf(textTheme.titleSmall), UNSELLABLE_ROW_FILL],
    ['the required mark', lightCodeColorScheme.errorContainer, WHITE],
    ["a disabled button's label on its grey", DISABLED_BUTTON_LABEL, DISABLED_BUTTON_FILL],
  ])('%s: %s on %s', (_name, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
});
