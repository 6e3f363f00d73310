/**
 * An indeterminate linear progress bar: a short bar running along a 4-point track. On the web the
 * browser runs it (a CSS animation), so a page full of loading pictures costs no script per frame.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export function LinearProgress({
  color,
  trackColor,
}: {
  color: string;
  trackColor: string;
}): React.JSX.Element {
  return (
    <View accessibilityRole="progressbar" style={[styles.track, { backgroundColor: trackColor }]}>
      <View style={[styles.bar, { backgroundColor: color }]} />
    </View>
  );
}

// The bar is 40 % of the track: it runs from just before the track's start to just past its end.
// The animation's keys are react-native-web's own (not in React Native's style types).
const running = {
  animationDuration: '1200ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } },
  ],
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  bar: { width: '40%', height: 4, ...running },
});
