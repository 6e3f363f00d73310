/** An icon in a framed box of a given size; a tap calls `onTap`. */
import React, { type ReactNode } from 'react';
import { Pressable, type ViewStyle } from 'react-native';
import { lightCodeColorScheme } from '../theme/palette';
import { h } from '../theme/sizeUtils';
import { paddingStyle, type Insets } from './insets';

export interface CustomIconButtonProps {
  height?: number;
  width?: number;
  padding?: Insets;
  /** The primary colour with corners rounded by 5 (scaled) by default. */
  decoration?: ViewStyle;
  child?: ReactNode;
  onTap?: () => void;
  testID?: string;
}

export function CustomIconButton({
  height,
  width,
  padding,
  decoration,
  child,
  onTap,
  testID,
}: CustomIconButtonProps) {
  const look = decoration ?? { backgroundColor: lightCodeColorScheme.primary, borderRadius: h(5) };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      disabled={onTap === undefined}
      style={({ pressed }) => [
        { height, width, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
        paddingStyle(padding),
        look,
        pressed && onTap ? { opacity: 0.8 } : null,
      ]}
    >
      {child}
    </Pressable>
  );
}
