/**
 * A text in the current language through `translate`: nothing (or `pending`) while the answer is
 * on its way, `failed` (the Russian text when not given) when the translation fails.
 */
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { LanguageProvider } from '../../../state/languageProvider';
import { useService } from '../../../state/serviceScope';
import { useFuture } from '../../../state/useFuture';

export interface PendingTranslationProps {
  text: string;
  /** Changes with every notification of the language service. */
  languageVersion: number;
  style?: StyleProp<TextStyle>;
  pending?: React.ReactNode;
  failed?: (error: unknown) => string;
  testID?: string;
}

export function PendingTranslation(props: PendingTranslationProps): React.JSX.Element | null {
  const language = useService(LanguageProvider);
  const state = useFuture(
    () => language.translate(props.text),
    [language, props.text, props.languageVersion],
  );
  if (state.status === 'pending') return <>{props.pending ?? null}</>;
  const text = state.status === 'done' ? state.value : (props.failed?.(state.error) ?? props.text);
  return (
    <Text style={props.style} testID={props.testID}>
      {text}
    </Text>
  );
}
