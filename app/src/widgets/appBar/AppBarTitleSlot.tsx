/** Any control (a greeting, a heading) in the title place. */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { marginStyle, type Insets } from '../insets';

export function AppBarTitleSlot({ child, margin }: { child: ReactNode; margin?: Insets }): React.JSX.Element {
  return <View style={marginStyle(margin)}>{child}</View>;
}
