/** A translated text drawn in the first draw when it is known, and asked for when it is not. */
import { act, renderHook } from '@testing-library/react-native';
import type { Translator } from '../services/translationClient';
import { LanguageProvider } from './languageProvider';
import { useTranslation } from './useTranslation';

/** A translator whose answers the test gives, one per question. */
function heldTranslator() {
  const asked: Array<{ text: string; to: string; answer: (t: string) => void }> = [];
  const translator: Translator = {
    translate: (text: string, _from: string, to: string) =>
      new Promise<string>((resolve) => asked.push({ text, to, answer: resolve })),
  };
  return { translator, asked };
}

function drawn(language: LanguageProvider, text: string) {
  const states: string[] = [];
  const hook = renderHook(
    ({ cause }: { cause: number }) => {
      const state = useTranslation(language, text, cause);
      states.push(state.status === 'done' ? state.value : state.status);
      return state;
    },
    { initialProps: { cause: 0 } },
  );
  return { ...hook, states };
}

it('draws a Russian text in the first draw, with no pending draw and no question', () => {
  const { translator, asked } = heldTranslator();
  const { states } = drawn(new LanguageProvider(translator), 'В наличии');
  expect(states).toEqual(['В наличии']);
  expect(asked).toHaveLength(0);
});

it('asks for a text not yet translated, then draws a translated one at once', async () => {
  const { translator, asked } = heldTranslator();
  const language = new LanguageProvider(translator);
  language.changeLanguage('en');
  const first = drawn(language, 'В наличии');
  expect(first.states).toEqual(['pending']);
  expect(asked.map((a) => [a.text, a.to])).toEqual([['В наличии', 'en']]);
  await act(async () => asked[0].answer('In stock'));
  expect(first.states.at(-1)).toBe('In stock');
  // Another page with the same text: known now, drawn at once.
  const second = drawn(language, 'В наличии');
  expect(second.states).toEqual(['In stock']);
  expect(asked).toHaveLength(1);
});

it('an answer to a question of an earlier language is not drawn for the new one', async () => {
  const { translator, asked } = heldTranslator();
  const language = new LanguageProvider(translator);
  language.changeLanguage('en');
  const page = drawn(language, 'Вес:');
  // A new language asks again, whether or not the caller's cause changed with it.
  language.changeLanguage('kk');
  page.rerender({ cause: 0 });
  expect(asked.map((a) => a.to)).toEqual(['en', 'kk']);
  await act(async () => asked[0].answer('Weight:'));
  expect(page.result.current.status).toBe('pending');
  await act(async () => asked[1].answer('Салмағы:'));
  expect(page.result.current).toEqual({ status: 'done', value: 'Салмағы:' });
});
