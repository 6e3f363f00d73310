/**
 * A text line for a pending text (as a rule a translation): the initial text until it arrives, and
 * also when it fails (the failure is not the customer's text: it would replace and squeeze it).
 */
import React, { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type TextOverflow = 'clip' | 'ellipsis';

export interface FutureTextProps {
  future: Promise<string | null | undefined>;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  overflow?: TextOverflow;
  initialText?: string;
  testID?: string;
}

export function FutureText({
  future,
  style,
  maxLines = 1,
  overflow = 'clip',
  initialText = '',
  testID,
}: FutureTextProps): React.JSX.Element {
  // The answer of the future in hand; an answer that reads as the initial text is not kept, so
  // the line is not drawn again for nothing (a Russian text in Russian, a long list of them).
  const [answer, setAnswer] = useState<{ future: Promise<unknown>; text: string } | undefined>();
  useEffect(() => {
    let live = true;
    future.then(
      (value) => {
        const text = value ?? initialText;
        if (live && text !== initialText) setAnswer({ future, text });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [future, initialText]);
  const text = answer?.future === future ? answer.text : initialText;
  return <TextLine text={text} style={style} maxLines={maxLines} overflow={overflow} testID={testID} />;
}

/** A text known now, drawn as `FutureText` draws its text. */
export function TextLine({
  text,
  style,
  maxLines = 1,
  overflow = 'clip',
  testID,
}: Omit<FutureTextProps, 'future' | 'initialText'> & { text: string }): React.JSX.Element {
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
