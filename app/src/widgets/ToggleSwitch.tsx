/** The on/off toggle: shows `value`; a tap reports the other position through `onChange`. */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable } from 'react-native';
import { lightCodeColorScheme, lightCodeColors } from '../theme/palette';
import { h } from '../theme/sizeUtils';
import { hitSlopFor } from './a11y';

export interface ToggleSwitchProps {
  value: boolean;
  onChange?: (value: boolean) => void;
  /** The spoken name of the switch (already translated), usually its row's label. */
  label?: string;
  testID?: string;
}

export function ToggleSwitch({ value, onChange, label, testID }: ToggleSwitchProps): React.JSX.Element {
  const width = h(50);
  const height = h(30);
  const padding = h(4);
  // The knob is 26 units but never taller than the track's inside.
  const knob = Math.min(h(26), height - 2 * padding);
  const travel = width - 2 * padding - knob;
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [value, position]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      hitSlop={hitSlopFor(width, height)}
      aria-checked={value}
      onPress={() => onChange?.(!value)}
      style={{
        width,
        height,
        padding,
        borderRadius: h(20),
        justifyContent: 'center',
        backgroundColor: value ? lightCodeColorScheme.primary : lightCodeColors.gray30001,
      }}
    >
      <Animated.View
        style={{
          width: knob,
          height: knob,
          borderRadius: knob / 2,
          backgroundColor: lightCodeColorScheme.primaryContainer,
          transform: [{ translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] }) }],
        }}
      />
    </Pressable>
  );
}
