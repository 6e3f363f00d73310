import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as catalogData from '../src/seed/catalogData';
import { dictionaries } from '../src/translate/dictionaries';

const CYRILLIC = /[\u0400-\u04ff]/;
/** A variant's option list, "1=S=+0,2=M=+0": the client shows each value, not the whole text. */
const OPTIONS = /^\d+=[^=]*=[+-]?\d/;

/** Every Russian text in the seeded data, with where it was found. */
function seededTexts(): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (value: unknown, where: string): void => {
    if (typeof value === 'string') {
      const texts = OPTIONS.test(value)
        ? value.split(',').map((option) => option.split('=')[1] ?? '')
        : [value];
      for (const text of texts) if (CYRILLIC.test(text) && !found.has(text)) found.set(text, where);
    } else if (Array.isArray(value)) {
      value.forEach((item, i) => walk(item, `${where}[${i}]`));
    } else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) walk(item, `${where}.${key}`);
    }
  };
  for (const [name, value] of Object.entries(catalogData)) walk(value, name);
  return found;
}

test('every seeded catalogue text has an English and a Kazakh translation', () => {
  const texts = seededTexts();
  assert.ok(texts.size > 100, 'the seed holds the catalogue texts');
  const missing: string[] = [];
  for (const [text, where] of texts) {
    for (const language of ['en', 'kk'] as const) {
      if (!dictionaries[language].has(text)) missing.push(`${language} ${where}: ${JSON.stringify(text)}`);
    }
  }
  assert.deepEqual(missing, []);
});

test('the English and Kazakh dictionaries hold the same source texts, each with its own markup', () => {
  const en = dictionaries.en;
  const kk = dictionaries.kk;
  assert.deepEqual(
    [...en.keys()].filter((text) => !kk.has(text)),
    [],
  );
  assert.deepEqual(
    [...kk.keys()].filter((text) => !en.has(text)),
    [],
  );
  const tags = (text: string): string[] => text.match(/<\/?[a-z]+>/g) ?? [];
  const edges = (text: string): string =>
    (/^\s*/.exec(text)?.[0] ?? '') + '|' + (/\s*$/.exec(text)?.[0] ?? '');
  for (const [source, english] of en) {
    const kazakh = kk.get(source) ?? '';
    for (const [language, target] of [
      ['en', english],
      ['kk', kazakh],
    ]) {
      assert.deepEqual(tags(target), tags(source), `${language} markup of ${JSON.stringify(source)}`);
      assert.equal(edges(target), edges(source), `${language} spaces around ${JSON.stringify(source)}`);
    }
    assert.doesNotMatch(english, CYRILLIC, `English of ${JSON.stringify(source)}`);
  }
});

test("the checkout's own texts and the catalogue search failure have both translations", () => {
  const texts = [
    'Оформление заказа',
    'Способ оплаты',
    'Выставление счёта',
    'Онлайн платеж',
    'Ф.И.О отправителя',
    'Email отправителя',
    'Телефон отправителя',
    'Адрес отправителя',
    'Получатель',
    'Выбрать из сохранённых',
    'Удалить получателя',
    'Не удалось удалить получателя',
    'Ф.И.О получателя',
    'Название учреждения',
    'Выбрать',
    'Примечание к заказу',
    'Выбрать доставку',
    'Не удалось выполнить поиск',
    'Нет подключения к интернету. Поиск не выполнен.',
  ];
  const missing = texts.flatMap((text) =>
    (['en', 'kk'] as const).filter((l) => !dictionaries[l].has(text)).map((l) => `${l}: ${text}`),
  );
  assert.deepEqual(missing, []);
});
