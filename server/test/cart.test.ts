import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { getJson, login, postJson, startShop, taskUrl, type LoggedIn, type TestShop } from './shopFixture';

const JSON_HEADERS = { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' };

type Line = Record<string, unknown>;

describe('cart endpoints', () => {
  let shop: TestShop;
  let s: LoggedIn;
  before(async () => {
    shop = await startShop();
    s = await login(shop.url);
  });
  after(() => shop.close());

  const cart = async (who = s): Promise<Line[]> => {
    const res = await getJson(`${shop.url}/api/v1/cart`, { headers: who.headers });
    assert.equal(res.status, 200);
    return (res.body as { cart: Line[] }).cart;
  };
  const line = (id: string, count: string, vCost = '1290.00', vText = 'Чай') => ({
    cart: [{ id, count, v_cost: vCost, v_text: vText }],
  });

  test('add, add again, update, update-quantity and clear keep one line per product', async () => {
    assert.deepEqual(await cart(), [], 'the demo customer starts with an empty cart');
    assert.equal((await postJson(`${shop.url}/api/v1/cart/add`, line('135', '1'), s.headers)).status, 200);
    assert.equal(
      (await postJson(`${shop.url}/api/v1/cart/add`, line('101', '1', '690.00', 'Гречка'), s.headers)).status,
      200,
    );
    let lines = await cart();
    assert.deepEqual(
      lines.map((l) => [l.id, l.count, l.v_cost, l.v_text]),
      [
        ['135', '1', '1290.00', 'Чай'],
        ['101', '1', '690.00', 'Гречка'],
      ],
    );
    assert.equal(lines[0].name, 'Чай чёрный листовой 250 г', 'entries carry the product keys');
    assert.equal(typeof lines[0].image, 'string');

    await postJson(`${shop.url}/api/v1/cart/add`, line('135', '1', '2390.00', 'Чай\n 500 г'), s.headers);
    lines = await cart();
    assert.deepEqual([lines.length, lines[0].count, lines[0].v_cost], [2, '2', '2390.00']);

    await postJson(`${shop.url}/api/v1/cart/update`, line('135', '5', '1290.00', 'Чай\n 250 г'), s.headers);
    assert.deepEqual((await cart())[0].count, '5');

    const change = (id: string, count: number) =>
      postJson(`${shop.url}/api/v1/cart/update-quantity`, { id, count }, s.headers, 'PUT');
    await change('101', 1);
    assert.equal((await cart())[1].count, '2');
    await change('101', -1);
    await change('101', -1);
    assert.deepEqual(
      (await cart()).map((l) => l.id),
      ['135'],
      'a line that reaches 0 is removed',
    );
    assert.equal((await change('101', -1)).status, 404);

    const cleared = await getJson(`${shop.url}/api/v1/cart/clear`, { method: 'DELETE', headers: s.headers });
    assert.equal(cleared.status, 200);
    assert.deepEqual(await cart(), []);
  });

  test('malformed cart bodies are refused with 400 and change nothing', async () => {
    await postJson(`${shop.url}/api/v1/cart/add`, line('102', '1'), s.headers);
    const bad: [string, unknown][] = [
      ['add', { cart: [{ id: 102, count: '1', v_cost: '720.00', v_text: 'Рис' }] }],
      ['add', { cart: [{ id: '102', count: 1, v_cost: '720.00', v_text: 'Рис' }] }],
      ['add', { cart: [{ id: '102', count: '1', v_cost: 720, v_text: 'Рис' }] }],
      ['add', { cart: [{ id: '102', count: '0', v_cost: '720.00', v_text: 'Рис' }] }],
      ['add', { cart: [] }],
      ['add', { cart: [line('102', '1').cart[0], line('103', '1').cart[0]] }],
      ['add', { id: '102' }],
      ['update', { cart: [{ id: '102', count: 'two', v_cost: '720.00', v_text: 'Рис' }] }],
      ['update', { cart: [{ id: '102', count: '1', v_cost: '720.00' }] }],
      ['update-quantity', { id: '102', count: 2 }],
      ['update-quantity', { id: 102, count: 1 }],
      ['update-quantity', { id: '102', count: '1' }],
    ];
    for (const [op, body] of bad) {
      const res = await postJson(
        `${shop.url}/api/v1/cart/${op}`,
        body,
        s.headers,
        op === 'update-quantity' ? 'PUT' : 'POST',
      );
      assert.equal(res.status, 400, `${op} ${JSON.stringify(body)}`);
      assert.equal(typeof (res.body as { error: unknown }).error, 'string');
    }
    assert.equal((await postJson(`${shop.url}/api/v1/cart/add`, line('999999', '1'), s.headers)).status, 404);
    assert.deepEqual(
      (await cart()).map((l) => [l.id, l.count]),
      [['102', '1']],
    );
  });

  test('the cart is kept across logout and login, and is separate per customer', async () => {
    await getJson(`${shop.url}/api/v1/user/logout/demo/${s.session}`);
    s = await login(shop.url);
    assert.deepEqual(
      (await cart()).map((l) => l.id),
      ['102'],
    );
    const q = new URLSearchParams({
      username: 'other',
      password: 'pw12',
      email: 'other@example.kz',
      firstname: 'Другой',
    });
    await getJson(`${shop.url}/api2/post/user/register?${q}`);
    assert.deepEqual(await cart(await login(shop.url, 'other', 'pw12')), []);
  });

  test("/__demo/cart puts lines into a customer's cart directly", async () => {
    const res = await postJson(
      `${shop.url}/__demo/cart`,
      { username: 'demo', lines: [{ id: 150, count: 3 }] },
      { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' },
    );
    assert.equal(res.status, 200);
    assert.deepEqual(
      (await cart()).map((l) => [l.id, l.count, l.v_text]),
      [['150', '3', 'Какао-порошок 200 г']],
    );
  });

  test('a line holds at most 999 units, whichever way it grows', async () => {
    const add = (count: string) => postJson(`${shop.url}/api/v1/cart/add`, line('104', count), s.headers);
    const up = () =>
      postJson(`${shop.url}/api/v1/cart/update-quantity`, { id: '104', count: 1 }, s.headers, 'PUT');
    assert.equal(
      (await postJson(`${shop.url}/api/v1/cart/update`, line('104', '1000'), s.headers)).status,
      409,
    );
    assert.equal((await add('998')).status, 200);
    assert.equal((await add('2')).status, 409, 'add past 999');
    assert.equal((await up()).status, 200);
    const refused = await up();
    assert.equal(refused.status, 409, 'update-quantity past 999');
    assert.match((refused.body as { error: string }).error, /999/);
    assert.equal((await cart()).find((l) => l.id === '104')?.count, '999');
    const down = await postJson(
      `${shop.url}/api/v1/cart/update-quantity`,
      { id: '104', count: -1 },
      s.headers,
      'PUT',
    );
    assert.equal(down.status, 200);
  });

  test('a product taken out of the catalogue or without a price is not for sale, its line stays', async () => {
    const demo = (body: unknown) => postJson(`${shop.url}/__demo/products`, body, JSON_HEADERS);
    await postJson(
      `${shop.url}/__demo/cart`,
      { username: 'demo', lines: [{ id: 101 }, { id: 102 }] },
      JSON_HEADERS,
    );
    assert.equal((await demo({ id: 101, withdrawn: true })).status, 200);
    assert.equal((await demo({ id: 102, price: '' })).status, 200);
    const product = await getJson(taskUrl(shop.url, 'getProductById', { id: '101' }));
    assert.deepEqual(product.body, [], 'the catalogue no longer finds it');
    const search = await getJson(taskUrl(shop.url, 'searchProducts', { searchTerm: 'Гречка' }));
    assert.deepEqual(search.body, []);
    const lines = await cart();
    assert.deepEqual(
      lines.map((l) => [l.id, l.payment_amount]),
      [
        ['101', '690.00'],
        ['102', ''],
      ],
      'both lines stay in the cart, with the product as it is now',
    );
    for (const id of ['101', '102']) {
      const raised = await postJson(
        `${shop.url}/api/v1/cart/update-quantity`,
        { id, count: 1 },
        s.headers,
        'PUT',
      );
      assert.equal(raised.status, 409, `+1 on ${id}`);
      assert.equal((await postJson(`${shop.url}/api/v1/cart/add`, line(id, '1'), s.headers)).status, 409);
    }
    assert.equal((await postJson(`${shop.url}/api/v1/cart/update`, line('101', '0'), s.headers)).status, 200);
    assert.deepEqual(
      (await cart()).map((l) => l.id),
      ['102'],
      'a line of a product no longer sold can still be removed',
    );
    assert.equal((await demo({ id: 101, withdrawn: false, price: '990.00' })).status, 200);
    const back = await getJson(taskUrl(shop.url, 'getProductById', { id: '101' }));
    assert.equal((back.body as Line[])[0].payment_amount, '990.00');
    for (const bad of [{ id: 101, price: 12 }, { id: 101, withdrawn: 'yes' }, { id: 'x' }])
      assert.equal((await demo(bad)).status, 400, JSON.stringify(bad));
    assert.equal((await demo({ id: 999999, price: '1.00' })).status, 404);
  });
});
