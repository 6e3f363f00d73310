/** A title in the large title style, black. */
import React from 'react';
import { Text } from 'react-native';
import { black } from '../../theme/palette';
import { textTheme } from '../../theme/textStyles';
import { FIXED_LAYOUT_FONT_SCALE } from '../a11y';

export function AppBarPageTitle({ text }: { text: string }): React.JSX.Element {
  return (
    <Text maxFontSizeMultiplier={FIXED_LAYOUT_FONT_SCALE} style={[textTheme.titleLarge, { color: black }]}>
      {text}
    </Text>
  );
}
