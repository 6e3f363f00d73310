import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { orderBody } from './orderBody';
import { getJson, login, postJson, startShop, type LoggedIn, type TestShop } from './shopFixture';

describe('order creation and status report', () => {
  let shop: TestShop;
  let s: LoggedIn;
  before(async () => {
    shop = await startShop();
    s = await login(shop.url);
  });
  after(() => shop.close());
  const create = (body: unknown) => postJson(`${shop.url}/api/v1/order/create`, body, s.headers);
  const orders = async () =>
    (await getJson(`${shop.url}/__demo/orders`)).body as {
      order_id: number;
      status: string;
      body: unknown;
      payments: unknown[];
    }[];

  test('a sound order answers an integer id, keeps the whole body and empties the cart', async () => {
    await postJson(
      `${shop.url}/__demo/cart`,
      { username: 'demo', lines: [{ id: 135 }] },
      { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' },
    );
    const body = orderBody();
    const res = await create(body);
    assert.equal(res.status, 200);
    const id = (res.body as { order_id: unknown }).order_id;
    assert.ok(Number.isInteger(id));
    const stored = (await orders()).find((o) => o.order_id === id);
    assert.deepEqual(stored?.body, body);
    assert.equal(stored?.status, 'new');
    const cart = await getJson(`${shop.url}/api/v1/cart`, { headers: s.headers });
    assert.deepEqual((cart.body as { cart: unknown[] }).cart, []);
  });

  test('the same request_id answers the same order and creates none', async () => {
    const body = orderBody();
    const first = (await create(body)).body as { order_id: number };
    const count = (await orders()).length;
    const again = await create(body);
    assert.deepEqual(again, { status: 200, body: { order_id: first.order_id } });
    assert.equal((await orders()).length, count);
    const other = (await create(orderBody())).body as { order_id: number };
    assert.notEqual(other.order_id, first.order_id);
  });

  test('a malformed order is refused with 400 and a reason, and nothing is stored', async () => {
    const count = (await orders()).length;
    const good = orderBody();
    const cases: unknown[] = [
      { ...good, request_id: 'not-a-uuid' },
      { request_id: good.request_id },
      orderBody({ pm_amount: 6290 }),
      orderBody({ payment_type: 'cash' }),
      orderBody({ ff_name: '' }),
      orderBody({ order_pass: 'guessed1' }),
      orderBody({ status: '-2' }),
      orderBody({
        products: [{ id: 135, name: 'x', price: '1.00', quantity: 1, units: 'порц.', symbol: '₸' }],
      }),
      orderBody({
        products: [{ id: '135', name: 'x', price: '1.00', quantity: '1', units: 'порц.', symbol: '₸' }],
      }),
      orderBody({ delivery: { name: 'x', cost: 5000, data: '', total_weight: '0.0' } }),
      orderBody({ ff_custom: { 'Ф. И. О. получателя': 'X' } }),
      orderBody({ products: [] }),
      orderBody({ pm_amount: '-5000.0' }),
      orderBody({ pm_amount: '9'.repeat(400) + '.0' }),
      orderBody({ pm_amount: '6290.005' }),
      ...[0, -1, 1.5, 1000, 1e308].map((quantity) =>
        orderBody({
          products: [{ id: '135', name: 'x', price: '1.00', quantity, units: 'порц.', symbol: '₸' }],
        }),
      ),
      [],
    ];
    for (const body of cases) {
      const res = await create(body);
      assert.equal(res.status, 400, JSON.stringify(body).slice(0, 120));
      assert.equal(typeof (res.body as { error: unknown }).error, 'string');
    }
    assert.equal((await orders()).length, count);
  });

  test("a status report whose signature is not the gateway's is stored but does not mark the order paid", async () => {
    const { order_id: id } = (await create(orderBody())).body as { order_id: number };
    const report = (signature: string | null) =>
      postJson(
        `${shop.url}/api/v1/order/update-status`,
        { order_id: String(id), amount: '6290.0', signature, baggage: null },
        {
          ...s.headers,
          'Content-Type': 'application/json; charset=UTF-8',
        },
      );
    assert.equal((await report('0123456789abcdef0123456789abcdef')).status, 400);
    assert.equal((await report(null)).status, 400);
    const stored = (await orders()).find((o) => o.order_id === id);
    assert.deepEqual([stored?.status, stored?.payments.length], ['new', 2]);
    const unknown = await postJson(
      `${shop.url}/api/v1/order/update-status`,
      { order_id: '999999', amount: '1.0', signature: 'x', baggage: null },
      s.headers,
    );
    assert.equal(unknown.status, 404);
  });
});
