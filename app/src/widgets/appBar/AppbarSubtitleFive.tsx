/** A red text action in the large label style. */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { appTheme } from '../../theme/colors';
import { textTheme } from '../../theme/textStyles';
import { marginStyle, type Insets } from '../insets';

export interface AppbarSubtitleFiveProps {
  text: string;
  margin?: Insets;
  onTap?: () => void;
  testID?: string;
}

export function AppbarSubtitleFive({
  text,
  margin,
  onTap,
  testID,
}: AppbarSubtitleFiveProps): React.JSX.Element {
  return (
    <Pressable testID={testID} onPress={onTap} disabled={onTap === undefined} style={marginStyle(margin)}>
      <Text style={[textTheme.labelLarge, { color: appTheme.redA700 }]}>{text}</Text>
    </Pressable>
  );
}
