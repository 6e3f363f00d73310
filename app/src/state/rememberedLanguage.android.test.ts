import AsyncStorage from '@react-native-async-storage/async-storage';
import { I18nManager } from 'react-native';
import { keyValueStore } from '../platform/keyValue';
import { LanguageProvider } from './languageProvider';
import { LANGUAGE_KEY, rememberLanguage, startLanguage, systemAppLanguage } from './rememberedLanguage';

const log = { debug: jest.fn(), named: jest.fn() };
const noTranslation = { translate: async (text: string) => text + ' (kk)' };

beforeEach(() => AsyncStorage.clear());

/** One run of the app: the language it starts in, then the customer's switches. */
async function run(system: string, switches: string[] = []): Promise<string> {
  const provider = new LanguageProvider(noTranslation, () => undefined);
  const started = await startLanguage(keyValueStore, system);
  provider.changeLanguage(started);
  const stop = rememberLanguage(provider, keyValueStore, system, log);
  for (const code of switches) provider.changeLanguage(code);
  await provider.translateAndCache('Каталог'); // a translation notifies too; it stores nothing new
  await new Promise((resolve) => setTimeout(resolve, 0));
  stop();
  return started;
}

describe('the interface language across starts', () => {
  test("the customer's choice is the next start's language; the system's new app language wins", async () => {
    expect(await run('ru', ['kk'])).toBe('ru'); // first start on a Russian phone
    expect(await run('ru')).toBe('kk'); // remembered
    expect(await run('ru', ['en'])).toBe('kk');
    expect(await run('ru')).toBe('en');
    // The customer picks Kazakh for the app in the system's settings: that is the start's language.
    expect(await run('kk')).toBe('kk');
    // A system language the app does not speak keeps the customer's choice.
    expect(await run('de')).toBe('en');
  });

  test.each([
    ['no choice, a Kazakh phone', null, 'kk', 'kk'],
    ['no choice, a phone in a language the app does not speak', null, 'fr', 'ru'],
    ['a stored value that is not a language of the app', '{"language":"xx","system":"ru"}', 'ru', 'ru'],
    ['a damaged stored value', '{not json', 'en', 'en'],
  ])('%s: starts in the right language', async (_name, stored, system, expected) => {
    if (stored !== null) await AsyncStorage.setItem(LANGUAGE_KEY, stored);
    expect(await startLanguage(keyValueStore, system)).toBe(expected);
  });

  test("the system's app language is read from the app's locale", () => {
    const spy = jest.spyOn(I18nManager, 'getConstants');
    spy.mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'kk_KZ' });
    expect(systemAppLanguage()).toBe('kk');
    spy.mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en-US' });
    expect(systemAppLanguage()).toBe('en');
    spy.mockRestore();
  });
});
