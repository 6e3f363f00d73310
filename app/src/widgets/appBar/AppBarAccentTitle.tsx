/** A title in the large title style, in the primary container colour. */
import React from 'react';
import { Text } from 'react-native';
import { theme } from '../../theme/colors';
import { textTheme } from '../../theme/textStyles';
import { FIXED_LAYOUT_FONT_SCALE } from '../a11y';

export function AppBarAccentTitle({ text }: { text: string }): React.JSX.Element {
  const color = theme.colorScheme.primaryContainer ?? theme.colorScheme.primary;
  return (
    <Text maxFontSizeMultiplier={FIXED_LAYOUT_FONT_SCALE} style={[textTheme.titleLarge, { color }]}>
      {text}
    </Text>
  );
}
