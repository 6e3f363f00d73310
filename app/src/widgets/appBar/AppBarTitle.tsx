/** The bar's title in the small headline style, black. */
import React from 'react';
import { Text, View } from 'react-native';
import { textTheme } from '../../theme/textStyles';
import { black } from '../../theme/palette';
import { marginStyle, type Insets } from '../insets';
import { FIXED_LAYOUT_FONT_SCALE } from '../a11y';

export function AppBarTitle({ text, margin }: { text: string; margin?: Insets }): React.JSX.Element {
  return (
    <View style={marginStyle(margin)}>
      <Text
        maxFontSizeMultiplier={FIXED_LAYOUT_FONT_SCALE}
        style={[textTheme.headlineSmall, { color: black }]}
      >
        {text}
      </Text>
    </View>
  );
}
