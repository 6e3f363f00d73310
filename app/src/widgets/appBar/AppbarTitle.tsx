/** The bar's title in the small headline style, black. */
import React from 'react';
import { Text, View } from 'react-native';
import { textTheme } from '../../theme/textStyles';
import { black } from '../../theme/palette';
import { marginStyle, type Insets } from '../insets';

export function AppbarTitle({ text, margin }: { text: string; margin?: Insets }): React.JSX.Element {
  return (
    <View style={marginStyle(margin)}>
      <Text style={[textTheme.headlineSmall, { color: black }]}>{text}</Text>
    </View>
  );
}
