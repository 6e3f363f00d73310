/** Outer or inner spacing: one value for all sides, or per side. */
import type { ViewStyle } from 'react-native';

export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

export function marginStyle(insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { margin: insets };
  return {
    marginLeft: insets.left ?? 0,
    marginTop: insets.top ?? 0,
    marginRight: insets.right ?? 0,
    marginBottom: insets.bottom ?? 0,
  };
}

export function paddingStyle(insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingLeft: insets.left ?? 0,
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
  };
}

/** Where a control is placed in its parent when an alignment is given. */
export type Alignment = 'start' | 'center' | 'end';

export function alignmentStyle(alignment: Alignment | undefined): ViewStyle {
  if (alignment === undefined) return {};
  const value = alignment === 'start' ? 'flex-start' : alignment === 'end' ? 'flex-end' : 'center';
  return { alignSelf: value };
}

/** Spacing as its four sides. */
export function insetsOf(insets: Insets | undefined): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  if (insets === undefined) return { left: 0, top: 0, right: 0, bottom: 0 };
  if (typeof insets === 'number') return { left: insets, top: insets, right: insets, bottom: insets };
  return {
    left: insets.left ?? 0,
    top: insets.top ?? 0,
    right: insets.right ?? 0,
    bottom: insets.bottom ?? 0,
  };
}
