/**
 * An icon in a framed box of a given size; a tap calls `onTap`. Without `onTap` it is a plain box,
 * so that a pressable around it gets the tap (on the web a disabled button inside a button
 * swallows the click).
 */
import React, { type ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { lightCodeColorScheme } from '../theme/palette';
import { h } from '../theme/sizeUtils';
import { hitSlopFor } from './a11y';
import { paddingStyle, type Insets } from './insets';

export interface IconButtonProps {
  height?: number;
  width?: number;
  padding?: Insets;
  /** The primary colour with corners rounded by 5 (scaled) by default. */
  decoration?: ViewStyle;
  child?: ReactNode;
  onTap?: () => void;
  /** The spoken name of the button (already translated). */
  label?: string;
  testID?: string;
}

const pressedLook: ViewStyle = { opacity: 0.6 };

/** The 48 × 48 dp control around a box drawn `width` × `height`, taking no more room than the box. */
function touchTarget(width: number, height: number): ViewStyle {
  const slop = hitSlopFor(width, height);
  return {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: width + slop.left! + slop.right!,
    minHeight: height + slop.top! + slop.bottom!,
    marginHorizontal: -slop.left!,
    marginVertical: -slop.top!,
  };
}

export function IconButton({
  height,
  width,
  padding,
  decoration,
  child,
  onTap,
  label,
  testID,
}: IconButtonProps) {
  const look = decoration ?? { backgroundColor: lightCodeColorScheme.primary, borderRadius: h(5) };
  const box: ViewStyle = {
    height,
    width,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  if (onTap === undefined) {
    return (
      <View testID={testID} style={[box, paddingStyle(padding), look]}>
        {child}
      </View>
    );
  }
  // A small box keeps its drawing and its place; the control around it is 48 × 48 dp, reaching
  // past the drawing by negative margins (a hit slop is not honoured by the web).
  const target = typeof width === 'number' && typeof height === 'number' ? touchTarget(width, height) : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={target ?? undefined}
    >
      {({ pressed }) => (
        <View style={[box, paddingStyle(padding), look, pressed ? pressedLook : null]}>{child}</View>
      )}
    </Pressable>
  );
}
