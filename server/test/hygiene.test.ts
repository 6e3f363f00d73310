import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { maskSecrets } from '../src/inspect/maskSecrets';
import { RequestLog } from '../src/inspect/requestLog';
import { basic, getJson, login, postJson, rawGet, startShop, taskUrl, type TestShop } from './shopFixture';

const JSON_HEADERS = { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('shop hygiene', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startShop();
  });
  after(() => shop.close());

  test('API, component task and gateway answers say no-store, errors and faults included; pictures do not', async () => {
    await postJson(
      `${shop.url}/__demo/faults`,
      { path: '^/api/v1/cart$', status: 503, times: 1 },
      JSON_HEADERS,
    );
    const cases: [string, RequestInit, string | null][] = [
      [
        '/api/v1/user/login/demo/demo2026',
        { headers: { Authorization: basic('demo', 'demo2026') } },
        'no-store',
      ],
      ['/api/v1/user/login/demo/wrong', { headers: { Authorization: basic('demo', 'wrong') } }, 'no-store'],
      ['/api/v1/user', {}, 'no-store'],
      ['/api/v1/cart', {}, 'no-store'],
      ['/api2/post/user/register?username=x', {}, 'no-store'],
      [taskUrl('', 'getCategories'), {}, 'no-store'],
      ['/index.php?option=com_other', {}, 'no-store'],
      ['/paybox/init_payment.php', { method: 'POST', body: 'x' }, 'no-store'],
      ['/paybox/payment.php?customer=0', {}, 'no-store'],
      ['/images/cat/tea.png', {}, 'public, max-age=3600'],
    ];
    for (const [path, init, expected] of cases) {
      const res = await fetch(shop.url + path, init);
      await res.arrayBuffer();
      assert.equal(res.headers.get('cache-control'), expected, `${path} (${res.status})`);
    }
  });

  test('the printed request lines of a login, a sign-up, a password change and a logout hold no secret', async () => {
    const lines: string[] = [];
    const loud = await startShop({ quiet: false });
    const print = console.log;
    console.log = (...args: unknown[]) => lines.push(args.join(' '));
    try {
      const q = new URLSearchParams({
        username: 'asem',
        password: 'Sign#Up1',
        email: 'asem@vornex.kz',
        firstname: 'Асем',
      });
      assert.equal(
        ((await getJson(`${loud.url}/api2/post/user/register?${q}`)).body as { status: string }).status,
        'ok',
      );
      const s = await login(loud.url, 'asem', 'Sign#Up1');
      const change = await postJson(
        `${loud.url}/api/v1/user/edit/password?current_password=Sign%23Up1&new_password=Next%2F2026`,
        {},
        s.headers,
      );
      assert.equal(change.status, 200);
      assert.equal((await fetch(`${loud.url}/api/v1/user/logout/asem/${s.session}`)).status, 200);
      const printed = await (await fetch(`${loud.url}/__demo/requests?format=text`)).text();
      const raw = JSON.stringify((await getJson(`${loud.url}/__demo/requests`)).body);

      const secrets = ['Sign#Up1', 'Sign%23Up1', 'Next%2F2026', s.session];
      for (const text of [lines.join('\n'), printed])
        for (const secret of secrets) assert.ok(!text.includes(secret), `${secret} printed in:\n${text}`);
      assert.match(printed, /^GET \/api\/v1\/user\/login\/asem\/\*\*\* 200$/m);
      assert.match(printed, /current_password=\*\*\*&new_password=\*\*\* 200$/m);
      assert.equal(lines.filter((l) => /^\S+ \/api2?\//.test(l)).length, 4, lines.join('\n'));
      // The inspection endpoint's JSON keeps the addresses as received, for tests.
      assert.ok(raw.includes('/login/asem/Sign%23Up1') && raw.includes('new_password=Next%2F2026'));
    } finally {
      console.log = print;
      await loud.close();
    }
  });

  test('secret address parts are masked however they are spelled', () => {
    const cases: [string, string][] = [
      ['/api/v1/user/login/demo/demo2026', '/api/v1/user/login/demo/***'],
      ['/api/v1/user/login/demo/a/b?x=1', '/api/v1/user/login/demo/***/***?x=1'],
      ['/api/v1/user/logout/demo/0123abcd', '/api/v1/user/logout/demo/***'],
      ['/API/V1/USER/LOGIN/demo/pw', '/API/V1/USER/LOGIN/demo/***'],
      ['/api/v1/user/login/demo', '/api/v1/user/login/demo'],
      [
        '/api2/post/user/register?username=a&password=p%20w&email=e',
        '/api2/post/user/register?username=a&password=***&email=e',
      ],
      ['/x?pass%77ord=1&PASSWORD=2&password', '/x?pass%77ord=***&PASSWORD=***&password'],
      ['/x?new_password=&current_password=a=b', '/x?new_password=***&current_password=***'],
      [
        '/index.php?option=com_merkaro&task=api.checkUsername&username=demo',
        '/index.php?option=com_merkaro&task=api.checkUsername&username=demo',
      ],
    ];
    for (const [url, printed] of cases) assert.equal(maskSecrets(url), printed, url);
  });

  test('the request log keeps only its newest entries, oldest first', () => {
    const log = new RequestLog(3);
    for (let i = 1; i <= 5; i++) log.add({ method: 'GET', url: `/r${i}`, headers: [], body: '' });
    assert.deepEqual(
      log.list().map((e) => e.url),
      ['/r3', '/r4', '/r5'],
    );
  });

  test('/__demo/* answers 400 for bad input and writes nothing', async () => {
    const demoCart = () =>
      postJson(`${shop.url}/__demo/cart`, { username: 'demo', lines: [{ id: 101, count: 2 }] }, JSON_HEADERS);
    assert.equal((await demoCart()).status, 200);
    const cases: [string, unknown][] = [
      ['/__demo/cart', { username: 'demo', lines: [{ id: 150 }, { id: 101, count: 'abc' }] }],
      ['/__demo/cart', { username: 'demo', lines: [{ id: 101, count: -1 }] }],
      ['/__demo/cart', { username: 'demo', lines: [{ id: 101, count: 1.5 }] }],
      ['/__demo/cart', { username: 'demo', lines: [{ id: 'abc' }] }],
      ['/__demo/cart', { username: 'demo', lines: [{ id: 101, v_cost: 12 }] }],
      ['/__demo/cart', { username: 'demo', lines: [{ id: 101, v_cost: '1e3' }] }],
      ['/__demo/cart', { username: 'demo', lines: [{ id: 101, v_text: ['x'] }] }],
      ['/__demo/cart', { username: 'demo', lines: [], replace: 'yes' }],
      ['/__demo/cart', { username: 7, lines: [] }],
      ['/__demo/sessions/expire', { username: 7 }],
      ['/__demo/settings', { sessionIdleSeconds: 'soon' }],
      ['/__demo/faults', { path: '(' }],
    ];
    for (const [path, body] of cases) {
      const res = await postJson(shop.url + path, body, JSON_HEADERS);
      assert.equal(res.status, 400, `${path} ${JSON.stringify(body)}`);
      assert.equal(typeof (res.body as { error: unknown }).error, 'string');
    }
    assert.equal((await fetch(`${shop.url}/__demo/requests?format=xml`)).status, 400);
    const s = await login(shop.url);
    const cart = (await getJson(`${shop.url}/api/v1/cart`, { headers: s.headers })).body as {
      cart: { id: string; count: string }[];
    };
    assert.deepEqual(
      cart.cart.map((l) => [l.id, l.count]),
      [['101', '2']],
    );
  });

  test('FAQ links are built from the shop base, whatever the Host header says', async () => {
    const faqLinks = async (base: string) =>
      (
        JSON.parse(
          (await rawGet(base + taskUrl('', 'getMenuItemsByParentId'), { Host: 'evil.example' })).body,
        ) as { link: string }[]
      )
        .map((i) => i.link)
        .filter((l) => l !== '');
    const links = await faqLinks(shop.url);
    assert.ok(links.length > 0);
    for (const link of links) assert.ok(link.startsWith(shop.url + '/'), link);

    const behindProxy = await startShop({ baseUrl: 'https://shop.example.kz/' });
    try {
      for (const link of await faqLinks(behindProxy.url))
        assert.ok(link.startsWith('https://shop.example.kz/'), link);
    } finally {
      await behindProxy.close();
    }
  });
});

test('expired sessions are purged on a timer an hour after expiry; until then their logout works', async () => {
  const shop = await startShop({ sessionIdleSeconds: 1, sessionPurgeIntervalMs: 50 });
  try {
    const logout = async (session: string) =>
      (await fetch(`${shop.url}/api/v1/user/logout/demo/${session}`)).status;
    const idle = await login(shop.url);
    const expired = await login(shop.url);
    await postJson(`${shop.url}/__demo/sessions/expire`, {}, JSON_HEADERS); // both expired long ago
    const fresh = await login(shop.url);
    await sleep(1300); // `fresh` is now idle past its limit, but only just
    const me = await getJson(`${shop.url}/api/v1/user`, { headers: { Cookie: fresh.cookie } });
    assert.equal((me.body as { error: boolean }).error, true, 'fresh has expired');
    assert.equal(await logout(expired.session), 404, 'purged');
    assert.equal(await logout(idle.session), 404, 'purged');
    assert.equal(await logout(fresh.session), 200, 'recently expired: kept, so it can still be logged out');
  } finally {
    await shop.close();
  }
});
