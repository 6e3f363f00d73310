import { CustomTextStyles, restyle, sFProDisplay, textTheme } from './textStyles';
import { lightCodeColorScheme, ThemeHelper, appTheme } from './colors';
import { CustomButtonStyle } from './buttonStyles';

describe('named text styles', () => {
  // Native platforms pick a font file by family name only, so a weight change must change the name.
  it.each([
    ['labelLargePrimary', 12, '600', '#8926A8', 'Gilroy_600'],
    ['labelMediumBlack900001', 11, '700', '#000000', 'Gilroy_700'],
    ['labelLargeRedA700', 13, '500', '#AC0000', 'Gilroy_500'],
    ['titleMediumGray400', 16, '500', '#767676', 'Gilroy_500'],
    ['titleSmall_1', 14, '500', '#000000', 'SFProDisplay_500'],
    ['titleLargeSemiBold', 22, '600', '#000000', 'Gilroy_600'],
  ] as const)('%s', (name, size, weight, color, family) => {
    expect(CustomTextStyles[name]).toEqual({ fontSize: size, fontWeight: weight, color, fontFamily: family });
  });

  it('sFProDisplay and restyle keep the weight when the family changes', () => {
    expect(sFProDisplay(textTheme.titleLarge).fontFamily).toBe('SFProDisplay_700');
    const bold = restyle(sFProDisplay(textTheme.bodyMedium), { weight: 'bold' });
    expect(bold).toMatchObject({ fontFamily: 'SFProDisplay_700', fontWeight: '700' });
  });
});

describe('colours', () => {
  it('converts 0xAARRGGBB to CSS and falls back to "lightCode" for an unknown theme', () => {
    expect(lightCodeColorScheme.onPrimaryContainer).toBe('#61007F');
    expect(CustomButtonStyle.fillBlack.backgroundColor).toBe('rgba(0, 0, 0, 0.75)');
    const unknown = new ThemeHelper('darkCode');
    expect(unknown.themeColor()).toBe(appTheme);
    expect(unknown.themeData().colorScheme).toBe(lightCodeColorScheme);
  });
});
