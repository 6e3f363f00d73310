/**
 * A text of the home screen in the current language: drawn at once when its translation is known
 * (Russian, or cached), otherwise a pending translation (`translate`) asked again on each draw of
 * the screen, shown in Russian until it arrives.
 */
import React, { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { FutureText, TextLine, type TextOverflow } from '../../widgets/FutureText';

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
  const known = language.knownTranslation(text);
  const future = useMemo(
    () => (known === undefined ? language.translate(text) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, text, languageVersion, known],
  );
  if (future === undefined) return <TextLine text={known ?? text} {...line} />;
  return <FutureText future={future} initialText={text} {...line} />;
}
