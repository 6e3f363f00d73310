/** Text helpers around pending translations (descriptions, hints). */
import type { LanguageProvider } from '../state/languageProvider';

/** The fallback shown for a description that cannot be shown in the current language. */
export function getMissingDescription(languageProvider: Pick<LanguageProvider, 'currentLanguage'>): string {
  switch (languageProvider.currentLanguage) {
    case 'en':
      return 'Description is missing';
    case 'kk':
      return 'Сипаттамасы жоқ';
    default:
      return 'Описание отсутствует';
  }
}

export function fetchHintText(languageProvider: LanguageProvider, text: string): Promise<string> {
  return languageProvider.translate(text);
}

/** The pending text's answer, or `fallback` when it fails. */
export async function buildFutureTextAsString(future: Promise<string>, fallback: string): Promise<string> {
  try {
    return await future;
  } catch {
    return fallback;
  }
}
