/** A title in the large title style, black. */
import React from 'react';
import { Text } from 'react-native';
import { black } from '../../theme/palette';
import { textTheme } from '../../theme/textStyles';

export function AppbarSubtitleTwo({ text }: { text: string }): React.JSX.Element {
  return <Text style={[textTheme.titleLarge, { color: black }]}>{text}</Text>;
}
