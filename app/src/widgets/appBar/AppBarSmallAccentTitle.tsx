/** A title in the small semi-bold title style, in the primary container colour. */
import React from 'react';
import { Text, View } from 'react-native';
import { theme } from '../../theme/colors';
import { CustomTextStyles } from '../../theme/textStyles';
import { marginStyle, type Insets } from '../insets';
import { FIXED_LAYOUT_FONT_SCALE } from '../a11y';

export function AppBarSmallAccentTitle({
  text,
  margin,
}: {
  text: string;
  margin?: Insets;
}): React.JSX.Element {
  const color = theme.colorScheme.primaryContainer ?? theme.colorScheme.primary;
  return (
    <View style={marginStyle(margin)}>
      <Text
        maxFontSizeMultiplier={FIXED_LAYOUT_FONT_SCALE}
        style={[CustomTextStyles.titleSmallPrimaryContainerSemiBold, { color }]}
      >
        {text}
      </Text>
    </View>
  );
}
