/**
 * A product description in the current language: the whole HTML text is translated as one text
 * and rendered; when the translation fails the Russian description itself is shown (the language
 * service answers it), and the missing-description paragraph only stands in for an answer of none.
 */
import React, { useEffect, useState } from 'react';
import type { LanguageProvider } from '../state/languageProvider';
import { buildFutureTextAsString, getMissingDescription } from './futureBuilder';
import { HtmlView } from './html/HtmlView';
import { usePromiseState } from './usePromiseState';

export interface TranslatedHtmlProps {
  languageProvider: LanguageProvider;
  html: string;
}

export function TranslatedHtml({ languageProvider, html }: TranslatedHtmlProps): React.JSX.Element | null {
  const fallback = '<p>' + getMissingDescription(languageProvider) + '</p>';
  const language = languageProvider.currentLanguage;
  const [future, setFuture] = useState<Promise<string | null | undefined>>();
  useEffect(() => {
    setFuture(buildFutureTextAsString(languageProvider.translate(html), fallback));
  }, [languageProvider, html, language, fallback]);
  const state = usePromiseState(future);
  if (state.status === 'pending') return null;
  if (state.status === 'failed') return <HtmlView html={html} />;
  return <HtmlView html={state.value ?? fallback} />;
}

export function buildTranslatedHtml(languageProvider: LanguageProvider, html: string): React.JSX.Element {
  return <TranslatedHtml languageProvider={languageProvider} html={html} />;
}
