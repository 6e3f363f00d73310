/**
 * A text line for a pending text (as a rule a translation): the initial text until it arrives, and
 * also when it fails (the failure is not the customer's text: it would replace and squeeze it).
 */
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { usePromiseState } from './usePromiseState';

export type TextOverflow = 'clip' | 'ellipsis';

export interface FutureTextWidgetProps {
  future: Promise<string | null | undefined>;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  overflow?: TextOverflow;
  initialText?: string;
  testID?: string;
}

export function FutureTextWidget({
  future,
  style,
  maxLines = 1,
  overflow = 'clip',
  initialText = '',
  testID,
}: FutureTextWidgetProps): React.JSX.Element {
  const state = usePromiseState(future);
  let text: string;
  if (state.status === 'pending') text = initialText;
  else if (state.status === 'failed') text = initialText;
  else text = state.value ?? initialText;
  return (
    <Text
      testID={testID}
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
    >
      {text}
    </Text>
  );
}
