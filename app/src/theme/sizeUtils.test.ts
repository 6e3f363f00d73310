import { SizeUtils, h, isNonZero } from './sizeUtils';
import { CustomTextStyles, textTheme } from './textStyles';
import { BorderRadiusStyle } from './decorations';
import { theme } from './colors';

afterEach(() => SizeUtils.setScreenSize({ maxWidth: 375, maxHeight: 812 }, 'portrait'));

describe('scaling width', () => {
  it.each([
    ['portrait 750 wide', { maxWidth: 750, maxHeight: 1624 }, 'portrait', 32],
    ['portrait offering no width falls back to 375', { maxWidth: 0, maxHeight: 812 }, 'portrait', 16],
    ['landscape scales with the height', { maxWidth: 1624, maxHeight: 750 }, 'landscape', 32],
    [
      'landscape offering no height falls back to 812',
      { maxWidth: 1000, maxHeight: 0 },
      'landscape',
      (16 * 812) / 375,
    ],
  ] as const)('%s', (_name, constraints, orientation, expected) => {
    SizeUtils.setScreenSize(constraints, orientation);
    expect(h(16)).toBeCloseTo(expected, 10);
  });

  it('isNonZero keeps positive values and replaces the rest with the default', () => {
    expect([isNonZero(5), isNonZero(0), isNonZero(-2), isNonZero(0, 7), isNonZero(Number.NaN, 3)]).toEqual([
      5, 0, 0, 7, 3,
    ]);
  });

  it('styles, radii and the divider are built on request, so they follow a width change', () => {
    const before = CustomTextStyles.titleMediumPrimaryContainer18.fontSize;
    SizeUtils.setScreenSize({ maxWidth: 750, maxHeight: 1624 }, 'portrait');
    expect(before).toBe(14);
    expect(CustomTextStyles.titleMediumPrimaryContainer18.fontSize).toBe(28);
    expect(textTheme.titleLarge.fontSize).toBe(40);
    expect(theme.textTheme.bodyMedium.fontSize).toBe(28);
    expect(BorderRadiusStyle.circleBorderBL20).toMatchObject({
      borderBottomLeftRadius: 40,
      borderTopLeftRadius: 0,
    });
    expect(theme.divider.thickness).toBe(2);
  });
});
