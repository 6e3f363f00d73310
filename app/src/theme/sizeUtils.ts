/**
 * Scaling: every design size is given for a frame 375 wide and 812 high and scaled with the width
 * the page is laid out in (the height in landscape). `Sizer` keeps `SizeUtils.width` current.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export type Orientation = 'portrait' | 'landscape';
export type DeviceType = 'mobile';

export interface LayoutConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

function positiveOr(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export class SizeUtils {
  /** The width that scaled sizes are computed against. */
  static width: number = DESIGN_WIDTH;
  static orientation: Orientation = 'portrait';
  static readonly deviceType: DeviceType = 'mobile';
  /**
   * The customer's own text size over the default one (the browser's root font size over 16 px on
   * the web; native text follows the system font size by itself, so 1 there).
   */
  static fontScale = 1;

  static setFontScale(scale: number): void {
    SizeUtils.fontScale = Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, positiveOr(scale, 1)));
  }

  static setScreenSize(constraints: LayoutConstraints, orientation: Orientation): void {
    SizeUtils.orientation = orientation;
    SizeUtils.width =
      orientation === 'portrait'
        ? positiveOr(constraints.maxWidth, DESIGN_WIDTH)
        : positiveOr(constraints.maxHeight, DESIGN_HEIGHT);
  }
}

/** The scaled size of design value `v`: v × width / 375. */
export function h(v: number): number {
  return (v * SizeUtils.width) / DESIGN_WIDTH;
}

/**
 * The smallest scale text takes: that of the narrowest phone frame drawn as designed (360 wide).
 * Below it (a small phone, or the browser zoomed in, which narrows the page) text keeps its size in
 * logical pixels, so that it grows with the zoom and stays legible instead of shrinking with the
 * layout.
 */
export const MIN_TEXT_SCALE = 360 / DESIGN_WIDTH;

/** The range of the customer's text size that text follows. */
export const MIN_FONT_SCALE = 0.75;
export const MAX_FONT_SCALE = 2;

/**
 * The font size of design size `v`: scaled with the width like `h`, never below `MIN_TEXT_SCALE`,
 * times the customer's text size. A larger text size grows text up to twice the layout around it
 * (as 200 % zoom does; with both together it stays at that), the most the layouts are made to hold.
 */
export function textSize(v: number): number {
  const layout = SizeUtils.width / DESIGN_WIDTH;
  const base = Math.max(MIN_TEXT_SCALE, layout);
  const { fontScale } = SizeUtils;
  if (fontScale <= 1) return v * base * fontScale;
  return v * Math.max(base, Math.min(base * fontScale, layout * MAX_FONT_SCALE));
}

/** A value above 0 stays; anything else becomes `defaultValue`. */
export function isNonZero(value: number, defaultValue = 0): number {
  return value > 0 ? value : defaultValue;
}

/**
 * Values that scale with the screen (styles to register, say), made once per screen width and
 * text size, and made again only when either changes.
 */
export function perScreenWidth<T>(make: () => T): () => T {
  let made: { screenWidth: number; fontScale: number; value: T } | undefined;
  return () => {
    const { width: screenWidth, fontScale } = SizeUtils;
    if (made?.screenWidth !== screenWidth || made.fontScale !== fontScale)
      made = { screenWidth, fontScale, value: make() };
    return made.value;
  };
}
