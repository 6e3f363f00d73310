/**
 * In the browser, the page's `<html lang>` follows the interface language, so that the browser
 * offers no translation from a wrong language and screen readers pick the right voice.
 */
import { useEffect } from 'react';
import { LanguageProvider } from './languageProvider';
import { useService } from './serviceScope';

export function useDocumentLanguage(): void {
  const language = useService(LanguageProvider);
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const apply = () => {
      document.documentElement.lang = language.currentLanguage;
    };
    apply();
    return language.subscribe(apply);
  }, [language]);
}
