import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerTranslation } from '../src/translate/route';
import { TRANSLATE_SEED, translateToken } from '@vornex/shared/translateToken';
import { splitSentences } from '../src/translate/splitSentences';
import { translationAnswer } from '../src/translate/translationAnswer';
import { policy, products } from '../src/seed/catalogData';

const ORDER = ['client', 'sl', 'tl', 'hl', 'dt', 'ie', 'oe', 'otf', 'ssel', 'tsel', 'kc', 'tk', 'q'];

/** The query the client sends, as [key, value] pairs in the client's order. */
function clientPairs(text: string, language: string): [string, string][] {
  return [
    ['client', 't'],
    ['sl', 'ru'],
    ['tl', language],
    ['hl', language],
    ['dt', 't'],
    ['ie', 'UTF-8'],
    ['oe', 'UTF-8'],
    ['otf', '1'],
    ['ssel', '0'],
    ['tsel', '0'],
    ['kc', '7'],
    ['tk', translateToken(text, TRANSLATE_SEED)],
    ['q', text],
  ];
}

function encode(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
}

let app: FastifyInstance;
let base = '';
let failing = false;

before(async () => {
  app = Fastify();
  registerTranslation(app, { failing: () => failing });
  base = (await app.listen({ port: 0, host: '127.0.0.1' })) + '/translate_a/single?';
});
after(() => app.close());

async function ask(query: string): Promise<{ status: number; type: string | null; body: string }> {
  const response = await fetch(base + query);
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
}

/** The translation as the client reads it: the first elements of answer[0] joined. */
async function translation(text: string, language: string): Promise<string> {
  const { status, body } = await ask(encode(clientPairs(text, language)));
  assert.equal(status, 200, body);
  const answer = JSON.parse(body) as [[string, string, null, null, number][], null, string];
  return answer[0].map((piece) => piece[0]).join('');
}

describe('GET /translate_a/single', () => {
  test('answers the endpoint JSON shape with the dictionary translation', async () => {
    const { status, type, body } = await ask(encode(clientPairs('Корзина', 'en')));
    assert.equal(status, 200);
    assert.equal(type, 'application/json; charset=utf-8');
    assert.deepEqual(JSON.parse(body), [[['Cart', 'Корзина', null, null, 10]], null, 'ru']);
    assert.equal(await translation('Корзина', 'kk'), 'Себет');
  });

  test('splits a long text at sentence ends; the pieces join to the whole text both ways', async () => {
    const text =
      'Чтобы отключить уведомления, перейдите в системные настройки этого приложения. ' +
      'Чтобы снова включить уведомления позже, вам нужно будет вручную включить их в системных настройках.';
    for (const language of ['en', 'kk']) {
      const { body } = await ask(encode(clientPairs(text, language)));
      const pieces = (JSON.parse(body) as [[string, string][]])[0];
      assert.equal(pieces.length, 2, language);
      assert.equal(pieces.map((p) => p[1]).join(''), text);
      assert.match(pieces[0][0], /\. $/);
    }
    assert.equal(
      await translation(text, 'en'),
      "To turn off notifications, open this app's system settings. " +
        'To turn notifications on again later, you will have to turn them on manually in the system settings.',
    );
  });

  test('translates a seeded HTML text as a whole, markup kept, in pieces per sentence', async () => {
    const { body } = await ask(encode(clientPairs(policy.introtext, 'kk')));
    const pieces = (JSON.parse(body) as [[string, string][]])[0];
    assert.ok(pieces.length >= 3, 'one piece per paragraph at least');
    assert.equal(pieces.map((p) => p[1]).join(''), policy.introtext);
    const kazakh = pieces.map((p) => p[0]).join('');
    assert.match(
      kazakh,
      /^<p>Біз тапсырысты .*WhatsApp арқылы жазып, деректеріңізді жоюды сұрай аласыз\.<\/p>$/,
    );
    const buckwheat = products.find((p) => p.name === 'Гречка ядрица 900 г');
    assert.ok(buckwheat, 'the seeded buckwheat');
    assert.equal(await translation(buckwheat.name, 'en'), 'Buckwheat groats 900 g');
    assert.equal(
      await translation(buckwheat.description, 'en'),
      '<p>Premium buckwheat groats. Cooks in 20 minutes, or can be steeped in boiling water.</p>',
    );
    assert.equal(
      await translation(buckwheat.name + ' добавлен в корзину!', 'kk'),
      'Қарақұмық жармасы 900 г себетке қосылды!',
    );
  });

  test('keeps line breaks, trailing spaces and characters that need escaping', async () => {
    assert.equal(await translation('Войти в аккаунт\n', 'en'), 'Sign in to your account\n');
    assert.equal(await translation('Пароль ', 'kk'), 'Құпиясөз ');
    // A "+" in the text must arrive as "+", not as a space: the token is over the text as sent.
    assert.equal(await translation('C++ & Co = 100%', 'en'), 'C++ & Co = 100%');
  });

  test('refuses a query that lacks, repeats, reorders, adds or changes a parameter', async () => {
    const good = clientPairs('Каталог', 'en');
    const cases: [string, [string, string][]][] = [
      ...ORDER.map((key): [string, [string, string][]] => [
        'without ' + key,
        good.filter(([k]) => k !== key),
      ]),
      ['q before tk', [...good.slice(0, 11), good[12], good[11]]],
      ['repeated q', [...good, ['q', 'Каталог']]],
      ['extra parameter', [...good, ['x', '1']]],
      ['client other than t', good.map(([k, v]) => [k, k === 'client' ? 'gtx' : v])],
      ['source other than ru', good.map(([k, v]) => [k, k === 'sl' ? 'en' : v])],
      ['unsupported target', good.map(([k, v]) => [k, k === 'tl' || k === 'hl' ? 'de' : v])],
      ['hl not the target', good.map(([k, v]) => [k, k === 'hl' ? 'ru' : v])],
    ];
    for (const [name, pairs] of cases) {
      const { status } = await ask(encode(pairs));
      assert.equal(status, 400, name);
    }
    const malformed = encode(good).replace(/q=.*$/, 'q=%D0%');
    assert.equal((await ask(malformed)).status, 400, 'broken percent-encoding');
    assert.equal((await ask(encode(good))).status, 200, 'the unchanged query');
  });

  test('refuses a token that was not computed from the text sent', async () => {
    const pairs = clientPairs('Каталог', 'en');
    const forged = pairs.map(([k, v]): [string, string] => [
      k,
      k === 'tk' ? translateToken('Корзина', TRANSLATE_SEED) : v,
    ]);
    assert.equal((await ask(encode(forged))).status, 403);
    const seedless = pairs.map(([k, v]): [string, string] => [
      k,
      k === 'tk' ? translateToken('Каталог', '1.2') : v,
    ]);
    assert.equal((await ask(encode(seedless))).status, 403);
    // A client that sends spaces in q as "+" while hashing the real text still matches.
    const plus = encode(clientPairs('Все категории', 'en')).replace('%20', '+');
    assert.equal((await ask(plus)).status, 200);
  });

  test('answers 503 while the failure setting is on, and recovers when it is off', async () => {
    failing = true;
    try {
      const { status, body } = await ask(encode(clientPairs('Каталог', 'en')));
      assert.equal(status, 503);
      assert.equal(body, 'Service Unavailable');
    } finally {
      failing = false;
    }
    assert.equal(await translation('Каталог', 'en'), 'Catalogue');
  });
});

describe('translations', () => {
  test('client texts, composed texts and unknown texts', async () => {
    const cases: [string, string, string][] = [
      ['Пожалуйста, выберите доставку', 'Please choose a delivery option', 'Жеткізу түрін таңдаңыз'],
      ['Описание отсутствует', 'Description is missing', 'Сипаттамасы жоқ'],
      ['Вес: 0.5 кг', 'Weight: 0.5 kg', 'Салмағы: 0.5 кг'],
      ['1.500 кг', '1.500 kg', '1.500 кг'],
      // Weights as the client shows them: a decimal comma, groups and the unit after no-break spaces.
      ['Вес: 0,45\u00A0кг', 'Weight: 0,45\u00A0kg', 'Салмағы: 0,45\u00A0кг'],
      ['1\u00A0250,5\u00A0кг', '1\u00A0250,5\u00A0kg', '1\u00A0250,5\u00A0кг'],
      // A basket line whose price changed, one not for sale, an option group still open.
      [
        'Цена изменилась: было 1\u00A0290\u00A0₸',
        'Price changed: was 1\u00A0290\u00A0₸',
        'Баға өзгерді: бұрын 1\u00A0290\u00A0₸',
      ],
      ['Нет в продаже', 'Not for sale', 'Сатылымда жоқ'],
      ['Выберите: Размер', 'Choose: Size', 'Таңдаңыз: Өлшемі'],
      ['Привет, ivan', 'Hello, ivan', 'Сәлем, ivan'],
      ['Поиск по: Корзина', 'Search: Cart', 'Іздеу: Себет'],
      ['Поиск по: щётка', 'Search: shchyotka', 'Іздеу: щётка'],
      ['Пожалуйста, введите Старый пароль', 'Please enter your old password', 'Ескі құпиясөзді енгізіңіз'],
      [
        'Нет продуктов в карте!: Exception: Failed to create order',
        'No products in the cart!: Exception: Failed to create order',
        'Себетте тауар жоқ!: Exception: Failed to create order',
      ],
      [
        'Доставка Вашей передачи осуществляется день в день!\nСтоимость доставки: 5\u00A0000\u00A0₸.',
        'Your parcel is delivered on the same day!\nDelivery cost: 5\u00A0000\u00A0₸.',
        'Сәлемдемеңіз сол күні жеткізіледі!\nЖеткізу құны: 5\u00A0000\u00A0₸.',
      ],
      [
        'Съешь ещё этих мягких булок, МВД',
        'Sesh eshchyo etikh myagkikh bulok, MVD',
        'Съешь ещё этих мягких булок, МВД',
      ],
      ['Жұлдыз Ғылым', 'Zhuldyz Ghylym', 'Жұлдыз Ғылым'],
    ];
    for (const [source, en, kk] of cases) {
      assert.equal(await translation(source, 'en'), en, source);
      assert.equal(await translation(source, 'kk'), kk, source);
    }
  });
});

describe('splitSentences', () => {
  test('cuts after sentence marks and keeps initials, decimals and abbreviations whole', () => {
    const cases: [string, string[]][] = [
      ['Один. Два! Три? Четыре', ['Один. ', 'Два! ', 'Три? ', 'Четыре']],
      ['Готово!\nСтоимость: 5000 тенге.', ['Готово!\n', 'Стоимость: 5000 тенге.']],
      ['<p>Первое.</p><p>Второе.</p>', ['<p>Первое.</p>', '<p>Второе.</p>']],
      ['Ф. И. О. отправителя', ['Ф. И. О. отправителя']],
      ['Вес 0.5 кг. Цена 990.00 ₸', ['Вес 0.5 кг. ', 'Цена 990.00 ₸']],
      ['Чай, кофе и т. д. и т. п.', ['Чай, кофе и т. д. и т. п.']],
      ['Конец. ', ['Конец. ']],
      ['', ['']],
    ];
    for (const [text, pieces] of cases) assert.deepEqual(splitSentences(text), pieces, text);
  });

  test('pairs sentences of a source and a translation that have different counts without losing either', () => {
    const cases: [string, string][] = [
      ['Первое. Второе. Третье.', 'One and two. Three.'],
      ['Одно предложение.', 'First. Second.'],
    ];
    for (const [source, target] of cases) {
      const [pieces, none, language] = translationAnswer(source, target);
      assert.equal(pieces.map((p) => p[0]).join(''), target);
      assert.equal(pieces.map((p) => p[1]).join(''), source);
      assert.deepEqual([none, language], [null, 'ru']);
      for (const piece of pieces) assert.deepEqual(piece.slice(2), [null, null, 10]);
    }
  });
});
