/**
 * A product description in the current language: the whole HTML text is translated as one text
 * and rendered; when the translation fails the Russian description itself is shown (the language
 * service answers it), and the missing-description paragraph only stands in for an answer of none.
 */
import React from 'react';
import type { LanguageProvider } from '../state/languageProvider';
import { useTranslation } from '../state/useTranslation';
import { getMissingDescription } from './futureBuilder';
import { HtmlView } from './html/HtmlView';

export interface TranslatedHtmlProps {
  languageProvider: LanguageProvider;
  html: string;
}

export function TranslatedHtml({ languageProvider, html }: TranslatedHtmlProps): React.JSX.Element | null {
  const fallback = '<p>' + getMissingDescription(languageProvider) + '</p>';
  // Drawn at once in Russian or when translated before; otherwise once the translation is here.
  const state = useTranslation(languageProvider, html, fallback);
  if (state.status === 'pending') return null;
  if (state.status === 'failed') return <HtmlView html={html} />;
  return <HtmlView html={(state.value as string | null | undefined) ?? fallback} />;
}

export function buildTranslatedHtml(languageProvider: LanguageProvider, html: string): React.JSX.Element {
  return <TranslatedHtml languageProvider={languageProvider} html={html} />;
}
