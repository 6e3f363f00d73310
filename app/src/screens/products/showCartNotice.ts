import { getPlatform } from '../../platform/current';
import type { LanguageProvider } from '../../state/languageProvider';

/**
 * A bottom notice in the current language. A failed translation shows the Russian text: the
 * outcome it reports has already happened and must not be reported otherwise.
 */
export async function showCartNotice(language: LanguageProvider, text: string): Promise<void> {
  let shown: string;
  try {
    shown = await language.translate(text);
  } catch {
    shown = text;
  }
  getPlatform().notices.bottom(shown);
}
