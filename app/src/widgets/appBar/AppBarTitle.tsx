/**
 * The title of every inner screen's bar: one style (18, bold, black, the app's typeface) on up to
 * two lines (large text, browser zoom), ending with an ellipsis where even they do not hold it.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { restyle, textTheme, type AppTextStyle } from '../../theme/textStyles';
import { black } from '../../theme/palette';
import { marginStyle, type Insets } from '../insets';
import { FIXED_LAYOUT_FONT_SCALE } from '../a11y';

/** The lines a bar title may take. */
export const TITLE_LINES = 2;

/** The bar title's text style, for titles drawn by other text controls (a translated line). */
export function appBarTitleStyle(): AppTextStyle {
  return restyle(textTheme.titleMedium, { size: 18, weight: 700, color: black });
}

export function AppBarTitle({
  text,
  margin,
  testID,
}: {
  text: string;
  margin?: Insets;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={marginStyle(margin)}>
      <Text
        maxFontSizeMultiplier={FIXED_LAYOUT_FONT_SCALE}
        numberOfLines={TITLE_LINES}
        accessibilityRole="header"
        style={appBarTitleStyle()}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}
