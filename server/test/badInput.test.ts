import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { getJson, login, startShop, taskUrl, type LoggedIn, type TestShop } from './shopFixture';

describe('bad input', () => {
  let shop: TestShop;
  let s: LoggedIn;
  before(async () => {
    shop = await startShop({ bodyLimit: 64 * 1024 });
    s = await login(shop.url);
  });
  after(() => shop.close());

  test('malformed JSON and form bodies answer 400, bodies over the limit 413', async () => {
    const cases: [string, string, Record<string, string>, string | Buffer, number][] = [
      ['POST', '/api/v1/cart/add', s.headers, '{"cart": [', 400],
      ['POST', '/api/v1/order/create', s.headers, 'null', 400],
      [
        'POST',
        taskUrl('', 'registerUserInMerkaro'),
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        'id_user=%zz',
        400,
      ],
      [
        'POST',
        taskUrl('', 'registerUserInMerkaro'),
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        'id_user=%C3%28',
        400,
      ],
      [
        'POST',
        '/paybox/init_payment.php',
        { 'Content-Type': 'multipart/form-data; boundary=xyz' },
        '--xyz\r\ngarbage',
        400,
      ],
      [
        'POST',
        '/api/v1/cart/add',
        s.headers,
        JSON.stringify({ cart: [{ id: '1', v_text: 'x'.repeat(70 * 1024) }] }),
        413,
      ],
    ];
    for (const [method, path, headers, body, status] of cases) {
      const res = await getJson(shop.url + path, { method, headers, body });
      assert.equal(res.status, status, `${path} ${String(body).slice(0, 30)}`);
      assert.equal(typeof (res.body as { error: unknown }).error, 'string');
    }
    assert.equal(
      (await getJson(`${shop.url}/api/v1/cart`, { headers: s.headers })).status,
      200,
      'the server is still up',
    );
  });

  test('SQL metacharacters and invalid UTF-8 are kept as plain data', async () => {
    const username = "x'); DROP TABLE users; --";
    const q = new URLSearchParams({
      username,
      password: 'p\'"%_',
      email: 'sql@example.kz',
      firstname: "O'Brien \\ %",
    });
    const registered = (await getJson(`${shop.url}/api2/post/user/register?${q}`)).body as {
      status: string;
      id: number;
    };
    assert.equal(registered.status, 'ok');
    // A form value sent as raw UTF-8 bytes (not percent-encoded) is kept as the same text.
    const phone = "8 701 №5'; --";
    const own = await login(shop.url, username, 'p\'"%_');
    const merkaro = await getJson(shop.url + taskUrl('', 'registerUserInMerkaro'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: own.cookie },
      body: Buffer.from(`id_user=${registered.id}&mob_phone=${phone}`, 'utf8'),
    });
    assert.equal((merkaro.body as { status: string }).status, 'success');
    const other = await login(shop.url, username, 'p\'"%_');
    const me = (await getJson(`${shop.url}/api/v1/user`, { headers: { Cookie: other.cookie } }))
      .body as Record<string, string>;
    assert.deepEqual([me.username, me.name, me.mobilephone], [username, "O'Brien \\ %", phone]);
    assert.deepEqual((await getJson(taskUrl(shop.url, 'searchProducts', { searchTerm: '%' }))).body, []);
    assert.deepEqual((await getJson(taskUrl(shop.url, 'checkUsername', { username: "' OR 1=1 --" }))).body, {
      status: 'success',
      message: 'Логин свободен',
    });

    const invalidUtf8 = Buffer.concat([
      Buffer.from('{"cart":[{"id":"101","count":"1","v_cost":"690.00","v_text":"'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('"}]}'),
    ]);
    const res = await getJson(`${shop.url}/api/v1/cart/add`, {
      method: 'POST',
      headers: s.headers,
      body: invalidUtf8,
    });
    assert.equal(res.status, 200);
    const cart = (res.body as { cart: { v_text: string }[] }).cart;
    assert.equal(cart[0].v_text, '\uFFFD\uFFFD');
    assert.equal((await getJson(taskUrl(shop.url, 'getCategories'))).status, 200, 'the data is intact');
  });
});
