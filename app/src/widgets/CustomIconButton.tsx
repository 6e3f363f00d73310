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

export interface CustomIconButtonProps {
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

export function CustomIconButton({
  height,
  width,
  padding,
  decoration,
  child,
  onTap,
  label,
  testID,
}: CustomIconButtonProps) {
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
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // A small box keeps its drawing; its touch target reaches 48 × 48 dp.
      hitSlop={
        typeof width === 'number' && typeof height === 'number' ? hitSlopFor(width, height) : undefined
      }
      onPress={onTap}
      style={({ pressed }) => [box, paddingStyle(padding), look, pressed ? { opacity: 0.8 } : null]}
    >
      {child}
    </Pressable>
  );
}
