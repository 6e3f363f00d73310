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

/** The font size of design size `v`: scaled with the width like `h`, never below `MIN_TEXT_SCALE`. */
export function textSize(v: number): number {
  return v * Math.max(MIN_TEXT_SCALE, SizeUtils.width / DESIGN_WIDTH);
}

/** A value above 0 stays; anything else becomes `defaultValue`. */
export function isNonZero(value: number, defaultValue = 0): number {
  return value > 0 ? value : defaultValue;
}

/**
 * Values that scale with the screen (styles to register, say), made once per screen width and
 * made again only when the width changes.
 */
export function perScreenWidth<T>(make: () => T): () => T {
  let made: { screenWidth: number; value: T } | undefined;
  return () => {
    const screenWidth = SizeUtils.width;
    if (made?.screenWidth !== screenWidth) made = { screenWidth, value: make() };
    return made.value;
  };
}
