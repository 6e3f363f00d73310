/*
 * Exercises the whole path of a payment: an order is created, the shop opens a payment for it, the
 * customer chooses on the gateway's page, and the shop decides whether the order is paid. The
 * tests share one shop and one logged-in customer, and they look at the outcome both through the
 * customer's routes and through the shop's inspection routes under /__demo. Some payments are
 * opened at the gateway directly with a signed request, to show that the shop does not take every
 * paid payment for its order's. Whether the gateway confirms by itself is a setting of the shared
 * shop, so a test that turns it off turns it on again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_GATEWAY_SECRET_KEY } from '../src/gateway/demoSecret';
import { GATEWAY_RESULT_PATH } from '../src/gateway/gatewayResult';
import { paySignature } from '../src/gateway/paySignature';
import { demoSettings } from '../src/settings';
import { orderBody } from './orderBody';
import { getJson, login, postJson, startShop, type LoggedIn, type TestShop } from './shopFixture';

/**
 * An order as the inspection route lists it. Amounts are text and are compared as text, so
 * '6400.0' and '6400.00' would differ in an assertion.
 */
interface DemoOrder {
  order_id: number;
  status: string;
  amount: string;
  payments: { source: string; verified: number; amount: string }[];
}

/**
 * Read from both the payment route and the state route. The address of the payment page is
 * optional because a paid order is answered without one.
 */
interface PaymentAnswer {
  state: string;
  amount: string;
  payment_open: boolean;
  payment_id?: string;
  payment_url?: string;
  code?: string;
}

const json = { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' };

describe('payments the shop opens and decides', () => {
  let shop: TestShop;
  let s: LoggedIn;
  before(async () => {
    shop = await startShop();
    s = await login(shop.url);
  });
  after(() => shop.close());

  // Fails at once, showing the shop's answer, when the order is refused, so later steps do not run
  // with an undefined id. Tests that expect a refusal post the order themselves.
  const create = async (overrides: Record<string, unknown> = {}): Promise<number> => {
    const res = await postJson(`${shop.url}/api/v1/order/create`, orderBody(overrides), s.headers);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return (res.body as { order_id: number }).order_id;
  };
  // Reads the stored order without going through the customer's state route; undefined when the id
  // is not in the list.
  const demoOrder = async (id: number): Promise<DemoOrder | undefined> =>
    ((await getJson(`${shop.url}/__demo/orders`)).body as DemoOrder[]).find((o) => o.order_id === id);
  // The default customer is taken at each call, after the before hook has logged in; another one
  // is passed to test access to a foreign order.
  const openPayment = (id: number, who = s) =>
    postJson(`${shop.url}/api/v1/order/payment`, { order_id: String(id) }, who.headers);
  const stateOf = async (id: number, who = s) =>
    (await getJson(`${shop.url}/api/v1/order/state/${id}`, { headers: who.headers })).body as PaymentAnswer;
  const setConfirms = (gatewayConfirms: boolean) =>
    postJson(`${shop.url}/__demo/settings`, { gatewayConfirms }, json);
  /** The customer presses "Оплатить" (or "Отказаться") on the gateway's page. */
  const choose = async (pageUrl: string, choice: 'pay' | 'refuse'): Promise<Response> => {
    // The payment page's address carries the customer token that the gateway needs to know which
    // payment is chosen.
    const token = new URL(pageUrl).searchParams.get('customer');
    return fetch(`${shop.url}/paybox/pay?customer=${token}&choice=${choice}`, { redirect: 'manual' });
  };
  // The gateway holds the order id as text while the shop's create answer gives a number, hence
  // the conversion.
  const gatewayPayments = async (id: number) =>
    (
      (await getJson(`${shop.url}/__demo/gateway-payments`)).body as {
        order_id: string;
        state: string;
        amount: string;
      }[]
    ).filter((p) => p.order_id === String(id));

  test('the shop opens the payment for the order’s own amount and one-line description, and reopens it rather than open another', async () => {
    // The cart line has to be there before the order. The order's product names no size or colour,
    // so the "(XL, Чёрный)" expected on the gateway's page comes from this line's text, with its
    // line break turned into one line.
    await postJson(
      `${shop.url}/__demo/cart`,
      {
        username: 'demo',
        lines: [{ id: 191, v_cost: '3200.00', v_text: 'Футболка хлопковая\n XL, Чёрный' }],
      },
      json,
    );
    // One shirt at 3200.00 and the default delivery of 5000 make 8200.0.
    const id = await create({
      pm_amount: '8200.0',
      products: [
        { id: '191', name: 'Футболка хлопковая', price: '3200.00', quantity: 1, units: 'порц.', symbol: '₸' },
      ],
    });
    const first = (await openPayment(id)).body as PaymentAnswer;
    assert.deepEqual([first.state, first.amount, first.payment_open], ['awaiting_payment', '8200.0', true]);
    const page = await (await fetch(first.payment_url ?? '')).text();
    assert.match(page, /8 200,00 ₸/);
    assert.match(page, /Футболка хлопковая \(XL, Чёрный\)/);
    // Asking again must lead back to the same page, and the gateway must still hold a single
    // payment for the order.
    const again = (await openPayment(id)).body as PaymentAnswer;
    assert.equal(again.payment_url, first.payment_url);
    assert.equal((await gatewayPayments(id)).length, 1);
  });

  test('a paid payment pays the order once; a second payment opened before can no longer be charged', async () => {
    await setConfirms(false);
    try {
      const id = await create();
      const a = (await openPayment(id)).body as PaymentAnswer;
      // A second page of the same order, opened at the gateway directly (a second tab of old).
      const bPage = await openAtGateway(id, '6290.00');
      assert.equal((await choose(a.payment_url ?? '', 'pay')).status, 303);
      // With the gateway's confirmation off, the shop learns it when asked.
      assert.deepEqual([(await stateOf(id)).state, (await demoOrder(id))?.status], ['paid', 'paid']);
      assert.equal((await choose(bPage, 'pay')).status, 409);
      // Sorted, so the assertion does not depend on the order in which the gateway lists its
      // payments.
      assert.deepEqual((await gatewayPayments(id)).map((p) => p.state).sort(), ['cancelled', 'paid']);
      // Asking to pay a paid order is not an error; it answers the state and no payment page.
      const paid = (await openPayment(id)).body as PaymentAnswer;
      assert.deepEqual([paid.state, paid.payment_url], ['paid', undefined]);
    } finally {
      await setConfirms(true);
    }
  });

  /** A payment opened at the gateway by whoever holds the merchant key. */
  async function openAtGateway(orderId: number, amount: string): Promise<string> {
    // Every field that is sent has to be in this object before signing, since the gateway checks
    // the signature against what it receives.
    const params: Record<string, string> = {
      pg_amount: amount,
      pg_description: 'Чай',
      pg_order_id: String(orderId),
      pg_merchant_id: demoSettings().gatewayMerchantId,
      pg_salt: 'a1b2c3d4e5f6g7h8',
    };
    params.pg_sig = paySignature('init_payment.php', params, DEMO_GATEWAY_SECRET_KEY);
    const form = new FormData();
    for (const [k, v] of Object.entries(params)) form.append(k, v);
    const xml = await (
      await fetch(`${shop.url}/paybox/init_payment.php`, { method: 'POST', body: form })
    ).text();
    // The address stands in XML, where "&" is written as an entity, so it is turned back before
    // the query can be read. An answer without the element gives an empty string, on which the URL
    // parsing in choose throws.
    return /<pg_redirect_url>([^<]*)</.exec(xml)?.[1].replace(/&amp;/g, '&') ?? '';
  }

  test('nothing but a paid gateway payment of the order’s amount pays it', async (t) => {
    await setConfirms(false);
    // Registered before the first assertion, so the setting is restored even when the test fails.
    t.after(() => setConfirms(true));
    const id = await create();
    // Builds a confirmation as the gateway would send it: the salt is part of what is signed, and
    // the signature is added afterwards.
    const confirm = (fields: Record<string, string>) => {
      const signed = { ...fields, pg_salt: 'q1w2e3r4t5y6u7i8' };
      const sig = paySignature('gateway-result', signed, DEMO_GATEWAY_SECRET_KEY);
      return fetch(shop.url + GATEWAY_RESULT_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...signed, pg_sig: sig }).toString(),
      });
    };
    // The amount claimed is the order's own, 6290.0, in each report, so a refusal cannot be blamed
    // on the claim.
    const report = (signature: string | null) =>
      postJson(
        `${shop.url}/api/v1/order/update-status`,
        { order_id: String(id), amount: '6290.0', signature, baggage: null },
        s.headers,
      );
    // A confirmation signed with the key for an invented payment, and reports without any payment.
    const forged = await confirm({
      pg_order_id: String(id),
      pg_payment_id: '9999999',
      pg_amount: '6290',
      pg_result: '1',
    });
    assert.equal(forged.status, 400);
    assert.equal((await report('0123456789abcdef0123456789abcdef')).status, 400);
    assert.equal((await report(null)).status, 400);
    // A payment of another amount, paid at the gateway: still not this order's payment.
    const cheap = await openAtGateway(id, '1.00');
    // The gateway itself accepts this payment of 1.00 and answers 303; it is the shop that must
    // not count it for an order of 6290.0.
    assert.equal((await choose(cheap, 'pay')).status, 303);
    assert.equal((await report(null)).status, 400);
    // Two names for the same unpaid order: the customer's route says awaiting_payment, the stored
    // status is new.
    assert.equal((await stateOf(id)).state, 'awaiting_payment');
    assert.equal((await demoOrder(id))?.status, 'new');
  });

  test('the shop prices the order itself: a 1 ₸ order, an old price, a product it does not sell and an unknown delivery are refused', async () => {
    // Gives the status together with the error code, so each case shows which check refused it and
    // not merely that something did.
    const refusal = async (overrides: Record<string, unknown>) => {
      const res = await postJson(`${shop.url}/api/v1/order/create`, orderBody(overrides), s.headers);
      return [res.status, (res.body as { code?: string }).code];
    };
    const line = (id: string, price: string) => [
      { id, name: 'Товар', price, quantity: 1, units: 'порц.', symbol: '₸' },
    ];
    // The default product at 1290.00 and delivery at 5000 make 6290, so 1.00 disagrees with the
    // order's own lines.
    assert.deepEqual(await refusal({ pm_amount: '1.00' }), [400, 'amount_mismatch']);
    // Here the total agrees with its lines, 1.00 + 5000 = 5001.00, so what refuses the order is
    // the comparison with the shop's price.
    assert.deepEqual(await refusal({ pm_amount: '5001.00', products: line('135', '1.00') }), [
      400,
      'price_changed',
    ]);
    // The price equals the default product's, so the total still adds up and the unknown id is all
    // that differs.
    assert.deepEqual(await refusal({ products: line('99999', '1290.00') }), [400, 'product_unavailable']);
    // With a delivery of 0.00 the total of 6290.0 is wrong as well, yet the answer names the
    // delivery: that problem is reported ahead of the amount.
    assert.deepEqual(
      await refusal({ delivery: { name: 'Самовывоз', cost: '0.00', data: '', total_weight: '0.25' } }),
      [400, 'unknown_delivery'],
    );
    // Today's price with the chosen option's surcharge is accepted and stored as the order's amount.
    await postJson(
      `${shop.url}/__demo/cart`,
      {
        username: 'demo',
        lines: [{ id: 191, v_cost: '3400.00', v_text: 'Футболка хлопковая\n XXL, Серый' }],
      },
      json,
    );
    // 3400.00 for the shirt and 3000.00 for this delivery make 6400.0.
    const id = await create({
      pm_amount: '6400.0',
      products: [
        { id: '191', name: 'Футболка хлопковая', price: '3400.00', quantity: 1, units: 'порц.', symbol: '₸' },
      ],
      delivery: { name: 'СИЗО (Доставка на следующий день)', cost: '3000.00', data: '', total_weight: '0.2' },
    });
    assert.equal((await demoOrder(id))?.amount, '6400.0');
  });

  test("the order list and state answer the customer's own orders only", async () => {
    const id = await create();
    const list = (await getJson(`${shop.url}/api/v1/order/list`, { headers: s.headers })).body as {
      orders: {
        order_id: string;
        state: string;
        amount: string;
        lines: { id: string; quantity: number }[];
      }[];
    };
    // Earlier tests left orders of the same customer, so the new one is looked up by id, which the
    // list gives as text.
    const mine = list.orders.find((o) => o.order_id === String(id));
    assert.deepEqual(
      [mine?.state, mine?.amount, mine?.lines.map((l) => [l.id, l.quantity])],
      ['awaiting_payment', '6290.0', [['135', 1]]],
    );
    const other = await registerAndLogin('second');
    const theirs = (await getJson(`${shop.url}/api/v1/order/list`, { headers: other.headers })).body as {
      orders: unknown[];
    };
    assert.deepEqual(theirs.orders, []);
    // Seeing, paying and reporting a foreign order all answer 404 rather than 403, so the answer
    // does not tell that the order exists.
    const refused = [
      (await getJson(`${shop.url}/api/v1/order/state/${id}`, { headers: other.headers })).status,
      (await openPayment(id, other)).status,
      (
        await postJson(
          `${shop.url}/api/v1/order/update-status`,
          { order_id: String(id), amount: '6290.0', signature: null, baggage: null },
          other.headers,
        )
      ).status,
    ];
    assert.deepEqual(refused, [404, 404, 404]);
  });

  // A second customer with no orders. The name has to be new to this shop, since a registration
  // that is not answered with 200 fails the test here.
  async function registerAndLogin(name: string): Promise<LoggedIn> {
    const q = new URLSearchParams({
      username: name,
      password: 'pass2026',
      email: `${name}@vornex.kz`,
      firstname: 'Второй',
      lastname: 'Покупатель',
    });
    const res = await fetch(`${shop.url}/api2/post/user/register?${q}`);
    assert.equal(res.status, 200);
    return login(shop.url, name, 'pass2026');
  }
});
