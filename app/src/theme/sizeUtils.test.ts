import { SizeUtils, h, isNonZero, perScreenWidth, textSize } from './sizeUtils';
import { CustomTextStyles, textTheme } from './textStyles';
import { BorderRadiusStyle } from './decorations';
import { theme } from './colors';

afterEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 375, maxHeight: 812 }, 'portrait');
  SizeUtils.setFontScale(1);
});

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

  it.each([
    // [page width in logical px, the layout's scale, the text's scale]
    ['a tablet', 768, 768 / 375, 768 / 375],
    ['the design frame', 375, 1, 1],
    ['the narrowest frame drawn as designed', 360, 0.96, 0.96],
    ['a 360 phone at 200 % browser zoom', 180, 0.48, 0.96],
    ['a 320 phone', 320, 320 / 375, 0.96],
  ] as const)('%s: the layout scales, text never below the 360 frame', (_name, width, layout, text) => {
    SizeUtils.setScreenSize({ maxWidth: width, maxHeight: 800 }, 'portrait');
    expect(h(100)).toBeCloseTo(100 * layout, 10);
    expect(textSize(100)).toBeCloseTo(100 * text, 10);
    expect(textTheme.bodyMedium.fontSize).toBeCloseTo(14 * text, 10);
  });
});

describe("the customer's text size", () => {
  it.each([
    // [page width, text size factor, layout scale, text scale]
    ['a 360 phone at 150 %', 360, 1.5, 0.96, 0.96 * 1.5],
    ['a 360 phone at 200 %', 360, 2, 0.96, 1.92],
    ['more than 200 % is held at 200 %', 360, 3, 0.96, 1.92],
    ['a smaller text size', 375, 0.8, 1, 0.8],
    ['200 % zoom and 200 % text size: text stays twice the layout', 180, 2, 0.48, 0.96],
    ['125 % zoom and 200 % text size: up to twice the layout', 288, 2, 0.768, 1.536],
    ['a size that is no number counts as the default', 375, Number.NaN, 1, 1],
  ] as const)('%s: text grows, the layout does not', (_name, width, factor, layout, text) => {
    SizeUtils.setScreenSize({ maxWidth: width, maxHeight: 800 }, 'portrait');
    SizeUtils.setFontScale(factor);
    expect(h(100)).toBeCloseTo(100 * layout, 10);
    expect(textSize(100)).toBeCloseTo(100 * text, 10);
    expect(textTheme.titleLarge.fontSize).toBeCloseTo(20 * text, 10);
  });

  it('values made per screen are made again when the text size changes', () => {
    const made = perScreenWidth(() => ({ size: textSize(10) }));
    const first = made();
    expect(made()).toBe(first);
    SizeUtils.setFontScale(1.5);
    expect(made().size).toBeCloseTo(15, 10);
  });
});
