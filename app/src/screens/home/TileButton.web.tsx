/**
 * Web: the tap target of a home card or tile is the page's own button element. A click, Enter or
 * Space taps it, as they tap a Pressable (which draws the same element), without the press, hover
 * and focus state a Pressable keeps for each card: the cards draw none of them, and home draws
 * some twenty cards in one render.
 */
import React from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { TileButtonProps } from './TileButton';

type Click = { stopPropagation(): void; altKey?: boolean };
const ButtonView = View as unknown as React.ComponentType<
  ViewProps & { onClick: (event: Click) => void; tabIndex: number }
>;

export function TileButton({ onTap, style, label, testID, children }: TileButtonProps): React.JSX.Element {
  return (
    <ButtonView
      accessibilityRole="button"
      accessibilityLabel={label}
      tabIndex={0}
      // As a Pressable: the nearest button takes the click, and an Alt-click is not a tap.
      onClick={(event) => {
        event.stopPropagation();
        if (!event.altKey) onTap();
      }}
      style={[styles.button, style]}
      testID={testID}
    >
      {children}
    </ButtonView>
  );
}

// A Pressable's own: a pointer, and no wait for a double tap.
const styles = StyleSheet.create({
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
