/**
 * A Russian text in the current language as component state. What is known now (the text itself in
 * Russian, a translation asked before) is drawn in the first draw, with no pending draw before it;
 * otherwise it is pending until the language service answers. `cause` names what asks again (the
 * language service's notifications).
 */
import { useEffect, useState } from 'react';
import type { LanguageProvider } from './languageProvider';
import type { FutureState } from './useFuture';

const PENDING = { status: 'pending' } as const;

export function useTranslation(
  language: LanguageProvider,
  text: string,
  cause: unknown,
): FutureState<string> {
  const known = language.knownTranslation(text);
  const lang = language.currentLanguage;
  const [answer, setAnswer] = useState<{ asked: unknown[]; state: FutureState<string> }>();
  const asked = [language, lang, text, cause];
  const current = answer !== undefined && answer.asked.every((v, i) => Object.is(v, asked[i]));
  useEffect(() => {
    if (known !== undefined) return undefined;
    let live = true;
    const question = [language, lang, text, cause];
    language.translate(text).then(
      (value) => live && setAnswer({ asked: question, state: { status: 'done', value } }),
      (error: unknown) => live && setAnswer({ asked: question, state: { status: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [language, lang, text, cause, known]);
  if (known !== undefined) return { status: 'done', value: known };
  return current ? answer.state : PENDING;
}
