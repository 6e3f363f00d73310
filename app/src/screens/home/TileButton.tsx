/** The tap target of a home card or tile: a button with its spoken name. */
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TileButtonProps {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  /** The spoken name; without it, the button is named by its texts. */
  label?: string;
  testID?: string;
  children: React.ReactNode;
}

export function TileButton({ onTap, style, label, testID, children }: TileButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}
