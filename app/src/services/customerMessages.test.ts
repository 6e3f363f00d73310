import { dictionaries } from '../../../server/src/translate/dictionaries';
import { translateText } from '../../../server/src/translate/translateText';
import { HttpError, type HttpResponse } from '../platform/types';
import {
  allCatalogueTexts,
  failureCause,
  failureMessage,
  messages,
  orderNumberMessages,
  orderText,
  shopReason,
} from './customerMessages';

/** The texts that name an order, as the catalogue lists them (with a sample number). */
const numbered = new Set(
  Object.keys(orderNumberMessages).map((k) => orderText(k as keyof typeof orderNumberMessages, '1001')),
);

/** Latin words a customer here reads as their own: the field label "Email" and the messenger. */
const NAMES_ALLOWED = new Set(['Email', 'WhatsApp']);
const TECHNICAL = /exception|null|undefined|true|false|json|http|status|error|\{|\}|<|>|\[|\]/i;

const answered = (status: number): HttpError =>
  new HttpError('Http status error [' + status + ']', 'status', { status } as HttpResponse);

describe('the customer message catalogue', () => {
  test('every text is Russian: no Latin-script word but the allowed names, nothing technical', () => {
    const texts = allCatalogueTexts();
    expect(texts.length).toBeGreaterThan(20);
    for (const text of texts) {
      const latin = (text.match(/[A-Za-z]+/g) ?? []).filter((w) => !NAMES_ALLOWED.has(w));
      expect({ text, latin }).toEqual({ text, latin: [] });
      expect({ text, technical: TECHNICAL.test(text) }).toEqual({ text, technical: false });
      expect(text).toMatch(/[А-Яа-яЁё]/);
      expect(text.trim()).toBe(text);
    }
  });

  test.each([
    [
      'a dropped connection',
      new HttpError('Connection failed: Failed to fetch', 'network'),
      messages.noConnection,
    ],
    [
      'a time-out',
      new HttpError('The request timed out (connect-timeout)', 'connect-timeout'),
      messages.timeout,
    ],
    ['an answer that is late', new HttpError('The answer timed out', 'receive-timeout'), messages.timeout],
    ['a server fault', answered(500), messages.serverFault],
    ['an unreadable answer', new HttpError('Invalid JSON in the answer', 'decode'), messages.serverFault],
    ['an ended session', answered(401), messages.sessionEnded],
    ['a refusal', answered(403), messages.refused],
    ['a plain exception', new Error('Exception: Failed to load menu items'), messages.unknown],
    ['null', null, messages.unknown],
  ])('%s is told by its cause, never by its own text', (_name, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });

  test('the demo shop translates every text into English and Kazakh', () => {
    for (const text of allCatalogueTexts().filter((t) => !numbered.has(t))) {
      expect({ text, en: dictionaries.en.has(text), kk: dictionaries.kk.has(text) }).toEqual({
        text,
        en: true,
        kk: true,
      });
    }
  });

  test('a text that names an order is translated whole, its number kept', () => {
    expect(numbered.size).toBeGreaterThan(10);
    for (const text of numbered) {
      const en = translateText(text.replace('1001', '2417'), 'en');
      const kk = translateText(text.replace('1001', '2417'), 'kk');
      expect({ text, en: /[А-Яа-яЁё]/.test(en), number: en.includes('2417') }).toEqual({
        text,
        en: false,
        number: true,
      });
      expect({ text, kk: kk !== text.replace('1001', '2417') && kk.includes('2417') }).toEqual({
        text,
        kk: true,
      });
    }
  });

  test('a 429 has a cause of its own, for the notice that says when to try again', () => {
    expect(failureCause(answered(429))).toBe('rate-limited');
  });

  test.each([
    ['Текущий пароль указан неверно.', 'Текущий пароль указан неверно.'],
    ['Username and password do not match', 'запас'],
    ['{"error":"Not found"}', 'запас'],
    ['Ошибка SQL: near "x"', 'запас'],
    ['   ', 'запас'],
    [null, 'запас'],
    [true, 'запас'],
  ])("the shop's reason %p is shown only when a customer can read it", (reason, shown) => {
    expect(shopReason(reason, 'запас')).toBe(shown);
  });
});
