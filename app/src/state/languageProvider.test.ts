/**
 * The language service and its translation client against the demo shop's translation endpoint.
 */
import { startDemoShop, type DemoShop } from '../../../server/src/spawnShop';
import { setShopOrigin } from '../config';
import { setPlatform } from '../platform/current';
import { createNodePlatform } from '../platform/node/createNodePlatform';
import { TRANSLATE_SEED, translateToken } from '@vornex/shared/translateToken';
import { TranslationClient } from '../services/translationClient';
import { LanguageProvider } from './languageProvider';

let shop: DemoShop;

beforeAll(async () => {
  shop = await startDemoShop();
  setShopOrigin(shop.url);
  setPlatform(createNodePlatform());
});
afterAll(() => shop?.stop());
afterEach(async () => {
  await demo('DELETE', '/__demo/faults');
  await demo('POST', '/__demo/settings', { translateFail: false });
});

async function demo(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(shop.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json', 'x-vornex-demo': '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text === '' ? undefined : JSON.parse(text);
}

/** Translation requests the shop has received so far (path and query as sent). */
async function translationRequests(): Promise<string[]> {
  const answer = (await demo('GET', '/__demo/requests')) as
    { url: string }[] | { requests: { url: string }[] };
  const list = Array.isArray(answer) ? answer : answer.requests;
  return list.map((r) => r.url).filter((url) => url.startsWith('/translate_a/single'));
}

function counted(provider: LanguageProvider): () => number {
  let n = 0;
  provider.addListener(() => n++);
  return () => n;
}

const TWO_SENTENCES =
  '<p>Vornex помогает собрать и передать посылку близкому человеку в следственный изолятор Алматы. Мы проверяем каждый товар на соответствие правилам учреждения и доставляем передачу в день заказа или на следующий день.</p>';
const TWO_SENTENCES_EN =
  "<p>Vornex helps you put together a parcel and hand it over to someone close to you in an Almaty pre-trial detention centre. We check every item against the institution's rules and deliver the parcel on the day of the order or the next day.</p>";

describe('translation client', () => {
  it('sends the thirteen parameters in order and joins a split answer', async () => {
    const before = (await translationRequests()).length;
    const raw = (await (
      await fetch(
        shop.url +
          '/translate_a/single?' +
          new URLSearchParams([
            ['client', 't'],
            ['sl', 'ru'],
            ['tl', 'en'],
            ['hl', 'en'],
            ['dt', 't'],
            ['ie', 'UTF-8'],
            ['oe', 'UTF-8'],
            ['otf', '1'],
            ['ssel', '0'],
            ['tsel', '0'],
            ['kc', '7'],
            ['tk', translateToken(TWO_SENTENCES, TRANSLATE_SEED)],
            ['q', TWO_SENTENCES],
          ]).toString(),
      )
    ).json()) as unknown[][];
    expect(raw[0].length).toBeGreaterThan(1);

    await expect(new TranslationClient().translate(TWO_SENTENCES, 'ru', 'en')).resolves.toBe(
      TWO_SENTENCES_EN,
    );
    const sent = (await translationRequests()).slice(before + 1);
    expect(sent).toEqual([
      '/translate_a/single?client=t&sl=ru&tl=en&hl=en&dt=t&ie=UTF-8&oe=UTF-8&otf=1&ssel=0&tsel=0&kc=7' +
        `&tk=${translateToken(TWO_SENTENCES, TRANSLATE_SEED)}&q=${encodeURIComponent(TWO_SENTENCES)}`,
    ]);
  });

  it('fails with the status and body, or with the parse error for a body that decodes to nothing', async () => {
    const client = new TranslationClient();
    await demo('POST', '/__demo/faults', {
      path: '^/translate_a/',
      status: 500,
      body: 'Internal trouble',
      times: 1,
    });
    await expect(client.translate('Главная', 'ru', 'en')).rejects.toThrow(/^Error 500: Internal trouble$/);
    await demo('POST', '/__demo/faults', {
      path: '^/translate_a/',
      status: 200,
      body: 'null',
      contentType: 'application/json',
      times: 1,
    });
    await expect(client.translate('Главная', 'ru', 'en')).rejects.toThrow(/^Error: Can't parse json data$/);
    await expect(client.translate('Главная', 'ru', 'kk')).resolves.toBe('Басты бет');
  });

  it('shares a request on its way: one per text and language, every caller gets its answer', async () => {
    const client = new TranslationClient();
    const before = (await translationRequests()).length;
    const answers = await Promise.all([
      client.translate('Главная', 'ru', 'en'),
      client.translate('Главная', 'ru', 'en'),
      client.translate('Главная', 'ru', 'kk'),
      client.translate('Главная', 'ru', 'en'),
    ]);
    expect(answers).toEqual(['Home', 'Home', 'Басты бет', 'Home']);
    expect((await translationRequests()).length - before).toBe(2);
    // Shared only while on its way: a failure reaches every waiting caller, the next call asks again.
    await demo('POST', '/__demo/faults', { path: '^/translate_a/', status: 500, body: 'x', times: 1 });
    const failed = await Promise.allSettled([
      client.translate('Корзина', 'ru', 'en'),
      client.translate('Корзина', 'ru', 'en'),
    ]);
    expect(failed.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await expect(client.translate('Корзина', 'ru', 'en')).resolves.toBe('Cart');
    expect((await translationRequests()).length - before).toBe(4);
  });
});

describe('LanguageProvider', () => {
  it('in Russian answers every text unchanged and sends nothing', async () => {
    const provider = new LanguageProvider();
    const before = (await translationRequests()).length;
    await expect(provider.translate('Главная')).resolves.toBe('Главная');
    expect(provider.translateSync('Каталог')).toBe('Каталог');
    await provider.translateAndCache('Профиль');
    expect((await translationRequests()).length).toBe(before);
    expect(provider.translationCache.size).toBe(0);
  });

  it('notifies once per real language change and once per newly cached text', async () => {
    const provider = new LanguageProvider();
    const notifications = counted(provider);
    provider.changeLanguage('ru');
    expect(notifications()).toBe(0);
    provider.changeLanguage('en');
    expect(notifications()).toBe(1);

    const before = (await translationRequests()).length;
    expect(provider.translateSync('Главная')).toBe('Главная');
    await new Promise<void>((resolve) => provider.addListener(resolve));
    expect(notifications()).toBe(2);
    expect(provider.translateSync('Главная')).toBe('Home');
    expect(provider.translationCache.get('Главная')).toEqual(new Map([['en', 'Home']]));

    // `translate` caches without notifying; cached texts are answered without a request.
    await expect(provider.translate('Каталог')).resolves.toBe('Catalogue');
    await expect(provider.translate('Каталог')).resolves.toBe('Catalogue');
    await provider.translateAndCache('Каталог');
    expect(notifications()).toBe(2);
    expect((await translationRequests()).length).toBe(before + 2);

    provider.changeLanguage('ru');
    expect(provider.translateSync('Главная')).toBe('Главная');
    provider.changeLanguage('en');
    expect(provider.translateSync('Главная')).toBe('Home');
    expect((await translationRequests()).length).toBe(before + 2);
  });

  it('stores an answer under the language it was asked for when the language changes meanwhile', async () => {
    const provider = new LanguageProvider();
    provider.changeLanguage('en');
    const pending = provider.translate('Профиль');
    const background = provider.translateAndCache('Корзина');
    provider.changeLanguage('kk');
    await expect(pending).resolves.toBe('Profile');
    await background;
    expect(provider.translationCache.get('Профиль')).toEqual(new Map([['en', 'Profile']]));
    expect(provider.translationCache.get('Корзина')).toEqual(new Map([['en', 'Cart']]));
    expect(provider.translateSync('Профиль')).toBe('Профиль');
  });

  it('with the service answering 503: translate answers the Russian text and logs; nothing is cached', async () => {
    const logged: string[] = [];
    const provider = new LanguageProvider(undefined, (line) => logged.push(line));
    const notifications = counted(provider);
    provider.changeLanguage('kk');
    await demo('POST', '/__demo/settings', { translateFail: true });
    await expect(provider.translate('Главная')).resolves.toBe('Главная');
    expect(logged).toEqual(['translation into kk failed: Exception: Error 503: Service Unavailable']);
    expect(provider.translateSync('Главная')).toBe('Главная');
    await provider.translateAndCache('Главная');
    expect(provider.translateSync('Главная')).toBe('Главная');
    expect(provider.translationCache.size).toBe(0);
    expect(notifications()).toBe(1);
    // Once the service is back, the next call asks again and is translated.
    await demo('POST', '/__demo/settings', { translateFail: false });
    await expect(provider.translate('Главная')).resolves.not.toBe('Главная');
  });
});
