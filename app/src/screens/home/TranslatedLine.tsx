/**
 * A text of the home screen in the current language: a pending translation (`translate`) asked
 * again on each draw of the screen, shown in Russian until it arrives.
 */
import React, { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { FutureText, type TextOverflow } from '../../widgets/FutureText';

export interface TranslatedLineProps {
  text: string;
  /** Changes with every notification of the language service. */
  languageVersion: number;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  overflow?: TextOverflow;
  testID?: string;
}

export function TranslatedLine({ text, languageVersion, ...line }: TranslatedLineProps): React.JSX.Element {
  const language = useService(LanguageProvider);
  const future = useMemo(
    () => language.translate(text),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, text, languageVersion],
  );
  return <FutureText future={future} initialText={text} {...line} />;
}
