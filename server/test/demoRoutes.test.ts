import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import { getJson, login, postJson, startShop, taskUrl, type TestShop } from './shopFixture';

const JSON_HEADERS = { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' };

describe('inspection and faults', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startShop();
  });
  after(() => shop.close());
  beforeEach(async () => {
    await fetch(`${shop.url}/__demo/requests`, { method: 'DELETE' });
    await fetch(`${shop.url}/__demo/faults`, { method: 'DELETE' });
  });
  const log = async () =>
    (await getJson(`${shop.url}/__demo/requests`)).body as {
      method: string;
      url: string;
      headers: [string, string][];
      body: string;
      status: number;
    }[];

  test('the log keeps method, raw URL, headers in order with lower-case names, and the body; /__demo is not logged', async () => {
    await new Promise<void>((resolve, reject) => {
      const req = httpRequest(`${shop.url}/api/v1/cart/add?x=%D1%87%D0%B0%D0%B9+1`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Joomla-Sessionid': 'abc',
          Authorization: 'Basic eDp5',
        },
      });
      req.on('response', (res) => {
        res.resume();
        res.on('end', resolve);
      });
      req.on('error', reject);
      req.end('{"cart":[]}');
    });
    await fetch(`${shop.url}/images/cat/tea.png`);
    const entries = await log();
    assert.equal(entries.length, 2);
    const [add, picture] = entries;
    assert.deepEqual(
      [add.method, add.url, add.body, add.status],
      ['POST', '/api/v1/cart/add?x=%D1%87%D0%B0%D0%B9+1', '{"cart":[]}', 401],
    );
    const names = add.headers.map(([n]) => n);
    assert.deepEqual(names.slice(0, 3), ['content-type', 'joomla-sessionid', 'authorization']);
    assert.deepEqual(add.headers[1], ['joomla-sessionid', 'abc']);
    assert.equal(picture.url, '/images/cat/tea.png');
  });

  test('a fault answers its status and body the given number of times, then the route answers again', async () => {
    await postJson(
      `${shop.url}/__demo/faults`,
      { method: 'GET', path: 'task=api\\.getBestSellers', status: 500, body: { boom: true }, times: 2 },
      JSON_HEADERS,
    );
    const url = taskUrl(shop.url, 'getBestSellers');
    assert.deepEqual(await getJson(url), { status: 500, body: { boom: true } });
    assert.equal((await getJson(url)).status, 500);
    assert.equal((await getJson(url)).status, 200);
    assert.equal(
      (await getJson(taskUrl(shop.url, 'getCategories'))).status,
      200,
      'other paths are untouched',
    );
    assert.equal((await log()).length, 4, 'faulted requests are logged too');
  });

  test('a fault can delay a request or drop its connection', async () => {
    await postJson(
      `${shop.url}/__demo/faults`,
      { path: '^/api/v1/user$', delayMs: 300, times: 1 },
      JSON_HEADERS,
    );
    const t0 = Date.now();
    assert.equal((await getJson(`${shop.url}/api/v1/user`)).status, 200);
    assert.ok(Date.now() - t0 >= 280);
    await postJson(
      `${shop.url}/__demo/faults`,
      { path: '^/api/v1/user$', drop: true, times: 1 },
      JSON_HEADERS,
    );
    await assert.rejects(fetch(`${shop.url}/api/v1/user`));
    assert.equal((await getJson(`${shop.url}/api/v1/user`)).status, 200);
    assert.equal((await postJson(`${shop.url}/__demo/faults`, { path: '(' }, JSON_HEADERS)).status, 400);
  });

  test('reset reseeds the data; settings show the demo values and toggle the translation failure', async () => {
    const s = await login(shop.url);
    await postJson(`${shop.url}/__demo/cart`, { username: 'demo', lines: [{ id: 101 }] }, JSON_HEADERS);
    assert.deepEqual(
      await getJson(`${shop.url}/__demo/reset`, { method: 'POST', headers: JSON_HEADERS, body: '{}' }),
      {
        status: 200,
        body: { ok: true },
      },
    );
    assert.equal(
      (await getJson(`${shop.url}/api/v1/cart`, { headers: s.headers })).status,
      401,
      'sessions are gone',
    );
    const again = await login(shop.url);
    assert.deepEqual(
      ((await getJson(`${shop.url}/api/v1/cart`, { headers: again.headers })).body as { cart: unknown[] })
        .cart,
      [],
    );
    assert.equal((await fetch(`${shop.url}/images/cat/tea.png`)).status, 200, 'pictures are drawn again');

    const settings = (await getJson(`${shop.url}/__demo/settings`)).body as Record<string, unknown>;
    assert.match(settings.gatewayMerchantId as string, /^\d{6}$/);
    assert.equal(settings.translateFail, false);
    assert.notEqual((await fetch(`${shop.url}/translate_a/single`)).status, 503);
    const set = await postJson(`${shop.url}/__demo/settings`, { translateFail: true }, JSON_HEADERS);
    assert.equal((set.body as { translateFail: boolean }).translateFail, true);
    assert.equal((await fetch(`${shop.url}/translate_a/single`)).status, 503);
  });

  test('without DEMO_INSPECT there is no /__demo', async () => {
    const plain = await startShop({ inspect: false });
    try {
      assert.equal((await fetch(`${plain.url}/__demo/requests`)).status, 404);
      assert.equal((await fetch(`${plain.url}/__demo/reset`, { method: 'POST' })).status, 404);
    } finally {
      await plain.close();
    }
  });
});
