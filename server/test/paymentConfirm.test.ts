import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { GATEWAY_RESULT_PATH, resultScript } from '../src/gateway/gatewayResult';
import { paySignature } from '../src/gateway/paySignature';
import { demoSettings } from '../src/settings';
import { orderBody } from './orderBody';
import { getJson, login, postJson, startShop, type LoggedIn, type TestShop } from './shopFixture';

const tag = (xml: string, name: string): string | undefined =>
  new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];

interface DemoOrder {
  order_id: number;
  status: string;
  payments: { source: string; verified: number; amount: string }[];
}

describe('marking an order paid: signature and amount, from the client or the gateway, once', () => {
  let shop: TestShop;
  let s: LoggedIn;
  const { gatewayMerchantId, gatewaySecretKey } = demoSettings();
  before(async () => {
    shop = await startShop();
    s = await login(shop.url);
  });
  after(() => shop.close());

  const newOrder = async (): Promise<number> =>
    ((await postJson(`${shop.url}/api/v1/order/create`, orderBody(), s.headers)).body as { order_id: number })
      .order_id;
  const orderOf = async (id: number): Promise<DemoOrder | undefined> =>
    ((await getJson(`${shop.url}/__demo/orders`)).body as DemoOrder[]).find((o) => o.order_id === id);
  const setConfirms = (gatewayConfirms: boolean) =>
    postJson(`${shop.url}/__demo/settings`, { gatewayConfirms }, { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' });

  /** Opens a gateway payment for the order and pays it; answers the success address's query. */
  async function payAtGateway(orderId: number, amount: string): Promise<Record<string, string>> {
    const params: Record<string, string> = {
      pg_amount: amount,
      pg_description: 'Чай',
      pg_order_id: String(orderId),
      pg_user_id: '1',
      pg_merchant_id: gatewayMerchantId,
      pg_currency: 'KZT',
      pg_result_url: shop.url + GATEWAY_RESULT_PATH,
      pg_salt: 'a1b2c3d4e5f6g7h8',
    };
    params.pg_sig = paySignature('init_payment.php', params, gatewaySecretKey);
    const form = new FormData();
    for (const [k, v] of Object.entries(params)) form.append(k, v);
    const xml = await (
      await fetch(`${shop.url}/paybox/init_payment.php`, { method: 'POST', body: form })
    ).text();
    const token = new URL(tag(xml, 'pg_redirect_url') ?? '').searchParams.get('customer');
    const pay = await fetch(`${shop.url}/paybox/pay?customer=${token}&choice=pay`, { redirect: 'manual' });
    return Object.fromEntries(new URL(pay.headers.get('location') ?? '').searchParams);
  }
  const report = (orderId: number, amount: string, signature: string) =>
    postJson(
      `${shop.url}/api/v1/order/update-status`,
      { order_id: String(orderId), amount, signature, baggage: null },
      { ...s.headers, 'Content-Type': 'application/json; charset=UTF-8' },
    );

  test("the gateway's own confirmation marks the order paid before the browser is sent on; the client's report then changes nothing", async () => {
    await setConfirms(true);
    const id = await newOrder();
    const q = await payAtGateway(id, '6290');
    assert.equal((await orderOf(id))?.status, 'paid');
    assert.equal((await report(id, '6290.0', q.pg_sig)).status, 200);
    const order = await orderOf(id);
    assert.equal(order?.status, 'paid');
    assert.deepEqual(
      order?.payments.map((p) => [p.source, p.verified]),
      [
        ['gateway', 1],
        ['client', 1],
      ],
    );
  });

  test("with the gateway's confirmation off, only the client's report pays the order", async () => {
    await setConfirms(false);
    const id = await newOrder();
    const q = await payAtGateway(id, '6290.00');
    assert.equal((await orderOf(id))?.status, 'new');
    assert.equal((await report(id, '6290.0', q.pg_sig)).status, 200);
    assert.equal((await orderOf(id))?.status, 'paid');
  });

  test("a payment of another amount than the order's pays nothing, whichever confirmation tells of it", async () => {
    await setConfirms(true);
    const id = await newOrder(); // "pm_amount" 6290.0
    const q = await payAtGateway(id, '1');
    const answer = await report(id, '1.0', q.pg_sig);
    assert.equal(answer.status, 400);
    assert.match((answer.body as { error: string }).error, /amount 1\.0 is not the order's amount 6290\.0/);
    // The gateway's signature is for 1 ₸: claiming the order's amount with it does not verify either.
    assert.equal((await report(id, '6290.0', q.pg_sig)).status, 400);
    const order = await orderOf(id);
    assert.equal(order?.status, 'new');
    assert.deepEqual(
      order?.payments.map((p) => [p.source, p.verified]),
      [
        ['gateway', 0],
        ['client', 0],
        ['client', 0],
      ],
    );
  });

  test('a result confirmation that the gateway did not sign is refused', async () => {
    const id = await newOrder();
    const fields: Record<string, string> = {
      pg_order_id: String(id),
      pg_payment_id: '1',
      pg_amount: '6290.0',
      pg_result: '1',
      pg_salt: 'x',
    };
    const script = resultScript(shop.url + GATEWAY_RESULT_PATH);
    for (const sig of ['0'.repeat(32), paySignature(script, fields, 'not-the-secret-key')]) {
      const res = await fetch(shop.url + GATEWAY_RESULT_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...fields, pg_sig: sig }).toString(),
      });
      assert.equal(res.status, 400);
      assert.equal(tag(await res.text(), 'pg_status'), 'rejected');
    }
    assert.equal((await orderOf(id))?.status, 'new');
  });
});
