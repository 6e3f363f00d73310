/** A red text action in the large label style. */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { appTheme } from '../../theme/colors';
import { textTheme } from '../../theme/textStyles';
import { FIXED_LAYOUT_FONT_SCALE, MIN_TOUCH_DP, PRESSED_OPACITY, touchArea } from '../a11y';
import { insetsOf, type Insets } from '../insets';

// The text actions are a word wide; the slop widens only those narrower than 48 dp.
const MIN_TEXT_ACTION_WIDTH = 48;

export interface AppBarTextActionProps {
  text: string;
  margin?: Insets;
  onTap?: () => void;
  testID?: string;
}

export function AppBarTextAction({ text, margin, onTap, testID }: AppBarTextActionProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap ? 'button' : undefined}
      // A one-line text action: the touch target reaches 48 dp high around it.
      style={({ pressed }) => [
        touchArea(MIN_TEXT_ACTION_WIDTH, textTheme.labelLarge.fontSize ?? 14, insetsOf(margin)),
        { minWidth: MIN_TOUCH_DP, alignItems: 'center' },
        pressed ? { opacity: PRESSED_OPACITY } : null,
      ]}
    >
      <Text
        maxFontSizeMultiplier={FIXED_LAYOUT_FONT_SCALE}
        style={[textTheme.labelLarge, { color: appTheme.redA700 }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}
