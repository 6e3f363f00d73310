import { composedForms, type TargetLanguage } from './composedForms';
import { dictionaries } from './dictionaries';
import { transliterate } from './transliterate';

/** A text outside the dictionary: Latin letters for English, the Russian text itself for Kazakh. */
function untranslated(text: string, language: TargetLanguage): string {
  return language === 'en' ? transliterate(text) : text;
}

function known(text: string, language: TargetLanguage): string | undefined {
  const dictionary = dictionaries[language];
  const exact = dictionary.get(text);
  if (exact !== undefined) return exact;
  // The same text with spaces or line breaks around it keeps them around its translation.
  const core = text.trim();
  const inner = core !== text && core !== '' ? dictionary.get(core) : undefined;
  if (inner === undefined) return undefined;
  const at = text.indexOf(core);
  return text.slice(0, at) + inner + text.slice(at + core.length);
}

/** The data part of a composed text: a known text is translated, anything else stays data. */
function translateData(data: string, language: TargetLanguage): string {
  return known(data, language) ?? untranslated(data, language);
}

/** The translation of a Russian text into `language`, exactly as the translation service answers it. */
export function translateText(text: string, language: TargetLanguage): string {
  const direct = known(text, language);
  if (direct !== undefined) return direct;
  for (const form of composedForms) {
    if (text.length < form.prefix.length + form.suffix.length) continue;
    if (!text.startsWith(form.prefix) || !text.endsWith(form.suffix)) continue;
    const data = text.slice(form.prefix.length, text.length - form.suffix.length);
    if (form.data !== undefined && !form.data.test(data)) continue;
    const [before, after] = form[language];
    return before + translateData(data, language) + after;
  }
  return untranslated(text, language);
}
