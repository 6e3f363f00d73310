/**
 * Accessibility rules shared by the controls: touch targets of at least 48 × 48 dp (hit slop
 * where the drawing must stay small), and how far text in a fixed layout follows the system font
 * scale before it would clip.
 */
import type { Insets, ViewStyle } from 'react-native';
import { LanguageProvider } from '../state/languageProvider';
import { useWatchedIfScoped } from '../state/serviceScope';

/** The smallest touch target, in dp. */
export const MIN_TOUCH_DP = 48;

/** Text in a layout of fixed height or on one line grows with the system font size up to this. */
export const FIXED_LAYOUT_FONT_SCALE = 1.3;

/** Hit slop that turns a control drawn `width` × `height` dp into a target of at least 48 × 48 dp. */
export function hitSlopFor(width: number, height: number = width): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_DP - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_DP - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}

/**
 * The spoken names of controls are Russian texts translated with the interface (the cached
 * translation or the Russian text); outside the app's scope the Russian text as it is.
 */
export function useSpoken(): (text: string) => string {
  // Re-renders on each language change and each translation added to the cache.
  const language = useWatchedIfScoped(LanguageProvider);
  return (text: string) => language?.translateSync(text) ?? text;
}

/**
 * The style that makes a control drawn `width` × `height` dp a touch target of at least 48 × 48
 * dp where it is drawn: padding around the drawing, cancelled by negative margins so that the
 * layout stays as it was (a hit slop alone is not honoured by the web). `margin` is the control's
 * own outer spacing, kept.
 */
export function touchArea(
  width: number,
  height: number = width,
  margin: { left?: number; top?: number; right?: number; bottom?: number } = {},
): ViewStyle {
  const slop = hitSlopFor(width, height);
  return {
    paddingHorizontal: slop.left,
    paddingVertical: slop.top,
    marginLeft: (margin.left ?? 0) - slop.left!,
    marginRight: (margin.right ?? 0) - slop.right!,
    marginTop: (margin.top ?? 0) - slop.top!,
    marginBottom: (margin.bottom ?? 0) - slop.bottom!,
  };
}

/** How a pressed control looks: dimmed while the finger is on it. */
export const PRESSED_OPACITY = 0.6;
