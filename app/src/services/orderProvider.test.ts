/*
 * Exercises order submission against a demo shop that records requests and orders, accepts
 * injected faults and holds the cart and session. A test fills the server cart through
 * CartService, submits the shared form, then compares the shop's log with the returned order. Lost
 * answers and lapsed sessions are simulated by wrapping the platform's `http.send` and handing the
 * wrapper to OrderProvider. Retry tests must keep one provider instance, because the unanswered
 * submission and the replaced request ids live in it. The last test covers the payment status
 * report, whose outcome is a returned word and a log line.
 */
import { header } from '../../test/shopProbe';
import { loggedInCartShop } from '../../test/dataLayerShop';
import { Config } from '../config';
import { CartService } from './cartService';
import { amountText } from './money';
import { EmptyCartError, OrderFailure, OrderProvider, type OrderForm } from './orderProvider';

/**
 * The tests count requests from zero (the unreadable-cart test expects no creation request at
 * all), so the request log and the cart must not carry over from one test to the next.
 */
const fx = loggedInCartShop();

/**
 * Delivery option 4 adds 5000.00 to the amount and payment type 1 selects the `freedom_pay` and
 * PAYBOX values. The spaces in `cameraNumber` must reach `ff_custom` untrimmed.
 */
const form: OrderForm = {
  cameraNumber: ' 12 ',
  institutionName: 'СИЗО-1 г. Алматы',
  orderNote: 'Позвонить',
  recipientName: 'Иванов Иван',
  deliveryOption: 4,
  totalWeight: 1.25,
  paymentType: 1,
  senderAddress: 'ул. Абая 1',
  senderEmail: 'demo@vornex.kz',
  senderName: 'Петров Пётр',
  senderPhone: '87011234567',
};

/**
 * Counts creation attempts, not orders: a repeat under the same request id appears here twice
 * though the shop makes one order.
 */
const orderRequests = async () =>
  (await fx.shop().inspect.requests()).filter((r) => r.url === '/api/v1/order/create');

test('the order body, key by key, from the server cart with its quantities', async () => {
  const [a, b] = fx.products();
  const cart = new CartService();
  await cart.addToCart(a, new Map());
  // Adding the same product with the same empty options raises the count of its line to 2 instead
  // of opening a second line, hence the quantities 2 and 1 expected below.
  await cart.addToCart(a, new Map());
  await cart.addToCart(b, new Map([['Размер', 'M']]));
  // Read before submitting, because the shop empties the cart as it makes the order and these
  // lines supply the expected products.
  const lines = await cart.fetchCartItems();

  const placed = await new OrderProvider().submitOrder(form);
  expect(Number.isInteger(placed.orderId)).toBe(true);

  const [sent] = await orderRequests();
  expect([
    header(sent, 'content-type'),
    header(sent, 'joomla-sessionid'),
    header(sent, 'authorization'),
  ]).toEqual([
    'application/json; charset=utf-8',
    await fx.shop().auth.getSessionId(),
    await fx.shop().auth.getBasicAuth(),
  ]);
  // The session travels in the Joomla-Sessionid header alone.
  expect(header(sent, 'cookie')).toBeUndefined();
  const body = JSON.parse(sent.body) as { request_id: string; order: Record<string, unknown> };
  expect(Object.keys(body)).toEqual(['request_id', 'order']);
  // No id was passed to `submitOrder`, so this one is generated: a version 4 UUID, with 4 opening
  // the third group and 8, 9, a or b the fourth.
  expect(body.request_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // Two of the first product, one of the second and the delivery cost. With prices 1500 and 700
  // that is 3000 + 700 + 5000 = 8700, which the body must carry as "8700.0".
  const amount = String(2 * Number(a.price) + Number(b.price) + 5000);
  // Pairs keep the expected key order next to the values, since `toEqual` on two objects ignores
  // the order of their keys.
  const expected: Array<[string, unknown]> = [
    ['payment_type', 'freedom_pay'],
    ['pm_amount', amount.includes('.') ? amount : amount + '.0'],
    ['pm_id', Config.gatewayMerchantId],
    ['pm_key', 'pb'],
    ['pm_name', 'PAYBOX'],
    ['pm_cur', '₸'],
    ['ff_name', 'Петров Пётр'],
    ['ff_email', 'demo@vornex.kz'],
    ['ff_mob_phone', '87011234567'],
    ['ff_add_phone', '87011234567'],
    ['ff_address', 'ул. Абая 1'],
    [
      'ff_custom',
      {
        'Ф. И. О. отправителя': 'Петров Пётр',
        'E-mail отправителя': 'demo@vornex.kz',
        'Телефон отправителя': '87011234567',
        'Адрес отправителя': 'ул. Абая 1',
        'Ф. И. О. получателя': 'Иванов Иван',
        'Камера №': ' 12 ',
        'Название учреждения': 'СИЗО-1 г. Алматы',
        'Примечание к заказу': 'Позвонить',
      },
    ],
    [
      'products',
      lines.map((p, i) => ({
        id: p.id,
        name: p.name,
        price: p.price,
        quantity: i === 0 ? 2 : 1,
        units: 'порц.',
        symbol: '₸',
      })),
    ],
    ['delivery', { name: 'СИЗО (Доставка день в день)', cost: '5000.00', data: '', total_weight: '1.25' }],
    ['note_admin', 'Позвонить'],
    ['note_buyer', 'Позвонить'],
    ['status', -2],
    ['sign', -2],
    ['order_pass', Config.orderPass],
    ['data_ia', ''],
    ['data_suc', ''],
    ['data_pnd', ''],
    ['data_fail', ''],
  ];
  // The product line names the chosen options (the cart line's text), so the shop sees the size.
  expect((body.order.products as Array<{ name: string }>).map((p) => p.name)).toEqual([
    a.name,
    b.name + '\n M',
  ]);
  expect(Object.keys(body.order)).toEqual(expected.map(([k]) => k));
  for (const [key, value] of expected) {
    // Comparing the key together with its value makes a failure name the field that differs.
    expect([key, body.order[key]]).toEqual([key, value]);
    // Nested objects such as `ff_custom` and `delivery` get their own key order check. Arrays are
    // skipped here; the first product's keys are checked after the loop.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      expect(Object.keys(body.order[key] as object)).toEqual(Object.keys(value));
    }
  }
  expect(Object.keys((body.order.products as object[])[0])).toEqual([
    'id',
    'name',
    'price',
    'quantity',
    'units',
    'symbol',
  ]);

  // The amount to pay is the order's own "pm_amount", and the lines are kept to be put back.
  expect(amountText(placed.amount)).toBe(body.order.pm_amount);
  expect(placed.lines.map((l) => [l.id, l.count, l.price])).toEqual(
    lines.map((p, i) => [p.id, i === 0 ? 2 : 1, p.price]),
  );
  expect(placed.lines[1].text).toBe(b.name + '\n M');
  expect(placed.description).toBe(lines[0].name);

  // The shop emptied the cart: a new submission sends nothing.
  await expect(new OrderProvider().submitOrder(form)).rejects.toBeInstanceOf(EmptyCartError);
  // Still the one request of the first submission: the empty cart is detected before anything is
  // sent.
  expect(await orderRequests()).toHaveLength(1);
});

// A string message must occur in the error text, a pattern must match it. Without an "error" field
// the raw answer text is quoted, so `{"reason":"x"}` appears whole; the order id "12" fails
// despite status 200 because it is a string.
test.each([
  [
    'a refusal with "error"',
    { status: 400, body: { error: 'E' } },
    'Error occurred while creating order: Exception: Failed to create order: E',
  ],
  [
    'a refusal without "error"',
    { status: 500, body: { reason: 'x' } },
    'Error occurred while creating order: Exception: Failed to create order: {"reason":"x"}',
  ],
  [
    'an "order_id" that is no integer',
    { status: 200, body: { order_id: '12' } },
    /^Error occurred while creating order: Exception: /,
  ],
  [
    'an answer that is no JSON',
    { status: 200, body: 'OK', contentType: 'text/plain' },
    /^Error occurred while creating order: Exception: /,
  ],
  ['a dropped connection', { drop: true }, /^Error occurred while creating order: /],
])('%s is wrapped', async (_name, fault, message) => {
  await new CartService().addToCart(fx.products()[0], new Map());
  await fx.shop().inspect.addFault({ method: 'POST', path: '^/api/v1/order/create$', times: 1, ...fault });
  await expect(new OrderProvider().submitOrder(form)).rejects.toThrow(message);
});

// The cart is read before the submission is stored or sent, so its own error comes through without
// the order creation wording.
test('a server cart that cannot be read fails the submission and sends no order', async () => {
  await new CartService().addToCart(fx.products()[0], new Map());
  await fx
    .shop()
    .inspect.addFault({ method: 'GET', path: '^/api/v1/cart$', status: 503, body: {}, times: 1 });
  await expect(new OrderProvider().submitOrder(form)).rejects.toThrow(
    /^Error occurred while fetching cart: Exception: /,
  );
  expect(await orderRequests()).toEqual([]);
});

/** The demo shop's platform, with the answers of the first `count` order requests lost after the shop took them. */
function losingCreateAnswers(count: number): ReturnType<typeof fx.shop>['platform'] {
  const platform = fx.shop().platform;
  // Counts down on creation requests only, as the URL test comes first in the condition. With a
  // count of 1 the first answer is lost (1 > 0) and the second passes (0 > 0 is false).
  let lose = count;
  return {
    ...platform,
    http: {
      send: async (request) => {
        // Forwarding must come before the throw: otherwise the shop would never make the order,
        // and a retry could not show that a duplicate is avoided.
        const answer = await platform.http.send(request);
        if (request.url.endsWith('/order/create') && lose-- > 0) throw new Error('connection reset');
        return answer;
      },
    },
  };
}

test('an answer lost after the shop made the order: the retry under the same request id gets the same order and makes none', async () => {
  const [a] = fx.products();
  await new CartService().addToCart(a, new Map());
  const losing = losingCreateAnswers(1);
  const provider = new OrderProvider(undefined, undefined, losing);
  const requestId = '3b241101-e2bb-4255-8caf-4136c566a962';
  // Turning the rejection into a value lets both the class and the `kind` be checked; a submission
  // that succeeded would fail the class check.
  const lost = await provider.submitOrder(form, requestId).catch((e: unknown) => e);
  expect(lost).toBeInstanceOf(OrderFailure);
  expect((lost as OrderFailure).kind).toBe('unknown');
  // The shop has emptied the cart by now; the retry still sends the same order.
  const placed = await provider.submitOrder(form, requestId);
  const made = (await fx.shop().inspect.orders()).filter((o) => o.body.request_id === requestId);
  expect(made.map((o) => o.order_id)).toEqual([placed.orderId]);
  expect(amountText(placed.amount)).toBe(made[0].amount);
  const sent = (await orderRequests()).map((r) => r.body);
  expect(sent).toHaveLength(2);
  // The retry finds an empty cart, so the provider sends the kept submission, identical down to
  // the last character.
  expect(sent[1]).toBe(sent[0]);
});

test('an unanswered submission is repeated only for the same order: a basket filled anew is another order', async () => {
  const [a, b] = fx.products();
  await new CartService().addToCart(a, new Map());
  // Two losses: the first order's answer and that of the changed order which follows it.
  const losing = losingCreateAnswers(2);
  const provider = new OrderProvider(undefined, undefined, losing);
  const requestId = '0f6f1c9e-3a47-4d2b-8e5f-6c7d8e9f0a1b';
  await expect(provider.submitOrder(form, requestId)).rejects.toBeInstanceOf(OrderFailure);
  // The shop made that order and emptied the cart; the customer fills it again, with other things.
  await new CartService().addToCart(b, new Map());
  // Both the product and the delivery option differ from the unanswered order, so the provider
  // gives this one a new request id and remembers it as the replacement for `requestId`.
  const next = { ...form, deliveryOption: 5 };
  await expect(provider.submitOrder(next, requestId)).rejects.toBeInstanceOf(OrderFailure);
  // Its answer lost too: the next press repeats the new order, not the first.
  const placed = await provider.submitOrder(next, requestId);
  // Reduces an order to its product ids, so the two orders can be told apart by their contents.
  const products = (o: { body: { order: Record<string, unknown> } }) =>
    (o.body.order.products as Array<{ id: string }>).map((p) => p.id);
  const sent = (await orderRequests()).map((r) => JSON.parse(r.body) as { request_id: string });
  const made = (await fx.shop().inspect.orders()).filter((o) =>
    sent.some((r) => r.request_id === o.body.request_id),
  );
  expect(made.map(products)).toEqual([[a.id], [b.id]]);
  expect(placed.orderId).toBe(made[1].order_id);
  expect([placed.lines.map((l) => l.id), amountText(placed.amount)]).toEqual([[b.id], made[1].amount]);
  // The caller passes the same id three times, but the second press is sent under a fresh one and
  // the third is mapped to that same fresh id. Three requests therefore yield two orders.
  expect(sent.map((r) => r.request_id === requestId)).toEqual([true, false, false]);
  expect(sent[2].request_id).toBe(sent[1].request_id);
});

test('a session that lapses after the check is renewed quietly and the same body sent once more: one order', async () => {
  await new CartService().addToCart(fx.products()[0], new Map());
  const platform = fx.shop().platform;
  let expire = 1;
  const lapsing: typeof platform = {
    ...platform,
    http: {
      send: async (request) => {
        // Expiring the sessions here, after the provider has read its credentials, makes the first
        // attempt arrive with a dead session. The counter lets the second attempt through
        // untouched.
        if (request.url.endsWith('/order/create') && expire-- > 0) await fx.shop().inspect.expireSessions();
        return platform.http.send(request);
      },
    },
  };
  // Taken before submitting, because the renewal replaces the stored session id.
  const stale = await fx.shop().auth.getSessionId();
  const requestId = '5d0c7e4a-1f2b-4c3d-9e8f-0a1b2c3d4e5f';
  const placed = await new OrderProvider(undefined, undefined, lapsing).submitOrder(form, requestId);
  const made = (await fx.shop().inspect.orders()).filter((o) => o.body.request_id === requestId);
  expect(made.map((o) => o.order_id)).toEqual([placed.orderId]);
  const sent = await orderRequests();
  expect(sent.map((r) => header(r, 'joomla-sessionid'))).toEqual([
    stale,
    await fx.shop().auth.getSessionId(),
  ]);
  expect(sent[1].body).toBe(sent[0].body);
  // Without this, the header check above would also pass if the same session id had been sent
  // twice.
  expect(stale).not.toBe(await fx.shop().auth.getSessionId());
});

// A 4xx answer clears the kept submission, so the second press has nothing to repeat. It reuses
// the same request id, yet its lines come from the cart, which by then holds both products.
test('a refusal is final for that body: the next press builds the order afresh from the cart', async () => {
  const [a, b] = fx.products();
  await new CartService().addToCart(a, new Map());
  await fx.shop().inspect.addFault({
    method: 'POST',
    path: '^/api/v1/order/create$',
    status: 400,
    body: { error: 'The sender e-mail is required' },
    times: 1,
  });
  const provider = new OrderProvider();
  const refused = await provider
    .submitOrder(form, 'c1a1f7c2-8d0e-4a43-9d0b-2b8d1c1f0a11')
    .catch((e: unknown) => e);
  expect([(refused as OrderFailure).kind, (refused as OrderFailure).reason]).toEqual([
    'refused',
    'The sender e-mail is required',
  ]);
  await new CartService().addToCart(b, new Map());
  const placed = await provider.submitOrder(form, 'c1a1f7c2-8d0e-4a43-9d0b-2b8d1c1f0a11');
  expect(placed.lines.map((l) => l.id)).toEqual([a.id, b.id]);
});

test('the payment status report, its outcomes and its log lines', async () => {
  await new CartService().addToCart(fx.products()[0], new Map());
  const { orderId } = await new OrderProvider().submitOrder(form);
  // Drops the cart and order traffic, so the log indexes below count status reports only.
  await fx.shop().inspect.clearRequests();
  expect(
    await fx.shop().auth.sendPaymentDataToServer('5000.0', { source: 'app' }, String(orderId), 'abc'),
  ).toBe('refused');
  const [sent] = (await fx.shop().inspect.requests()).filter((r) => r.url === '/api/v1/order/update-status');
  // Compared as text, which fixes the key order as well as the values.
  expect(sent.body).toBe(
    JSON.stringify({
      order_id: String(orderId),
      amount: '5000.0',
      signature: 'abc',
      baggage: { source: 'app' },
    }),
  );
  // Other headers are filtered out, leaving the relative order of these three to be checked.
  expect(
    sent.headers
      .map(([k]) => k)
      .filter((k) => ['content-type', 'joomla-sessionid', 'authorization'].includes(k)),
  ).toEqual(['content-type', 'joomla-sessionid', 'authorization']);
  // Upper-case UTF-8 here, unlike the lower-case form in the order creation request; the
  // comparison is case-sensitive.
  expect(header(sent, 'content-type')).toBe('application/json; charset=UTF-8');
  await fx
    .shop()
    .inspect.addFault({ method: 'POST', path: 'update-status', status: 500, body: 'down', times: 1 });
  // A server error gives 'retry', whereas the shop's refusal above gave 'refused'. The omitted
  // baggage and signature must arrive as explicit nulls, not as absent keys.
  expect(await fx.shop().auth.sendPaymentDataToServer('5000.0', undefined, String(orderId), undefined)).toBe(
    'retry',
  );
  const reports = (await fx.shop().inspect.requests()).filter((r) => r.url === '/api/v1/order/update-status');
  expect(JSON.parse(reports[1].body)).toEqual({
    order_id: String(orderId),
    amount: '5000.0',
    signature: null,
    baggage: null,
  });
  // The shop's gateway holds no paid payment of the order: the shop refuses, and that is only logged.
  const lines = fx.shop().platform.log.namedLines;
  expect(lines.map((l) => l.name)).toEqual(['Payment', 'Payment']);
  expect(lines[0].line).toMatch(/^Failed to update order status: \{.*not_paid.*\}$/);
  expect(lines[1].line).toBe('Failed to update order status: down');
  // The new device has no stored session id, so the report fails with 'retry' and its log holds
  // that single line. `fx.shop()` is called again afterwards to reach the new platform.
  fx.shop().newDevice();
  expect(await fx.shop().auth.sendPaymentDataToServer('1.0', null, '1', null)).toBe('retry');
  expect(fx.shop().platform.log.namedLines).toEqual([
    { name: 'Payment', line: 'Error sending payment data to server: Exception: No stored session id' },
  ]);
});
