/**
 * A text in the current language: at once when it is known (Russian, or asked before); otherwise
 * nothing (or `pending`) while the answer is on its way, and `failed` (the Russian text when not
 * given) when the translation fails.
 */
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { LanguageProvider } from '../../../state/languageProvider';
import { useService } from '../../../state/serviceScope';
import { useTranslation } from '../../../state/useTranslation';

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
  const state = useTranslation(language, props.text, props.languageVersion);
  if (state.status === 'pending') return <>{props.pending ?? null}</>;
  const text = state.status === 'done' ? state.value : (props.failed?.(state.error) ?? props.text);
  return (
    <Text style={props.style} testID={props.testID}>
      {text}
    </Text>
  );
}
