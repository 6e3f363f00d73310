import { header } from '../../test/shopProbe';
import { loggedInCartShop } from '../../test/dataLayerShop';
import { Config } from '../config';
import { CartService } from './cartService';
import { OrderProvider, type OrderForm } from './orderProvider';

const fx = loggedInCartShop();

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

const orderRequests = async () =>
  (await fx.shop().inspect.requests()).filter((r) => r.url === '/api/v1/order/create');

test('the order body, key by key, from the server cart with its quantities', async () => {
  const [a, b] = fx.products();
  const cart = new CartService();
  await cart.addToCart(a, new Map());
  await cart.addToCart(a, new Map());
  await cart.addToCart(b, new Map([['Размер', 'M']]));
  const lines = await cart.fetchCartItems();

  const orderId = await new OrderProvider().submitOrder(form);
  expect(Number.isInteger(orderId)).toBe(true);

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
  expect(header(sent, 'cookie')).toBeUndefined();
  const body = JSON.parse(sent.body) as { request_id: string; order: Record<string, unknown> };
  expect(Object.keys(body)).toEqual(['request_id', 'order']);
  expect(body.request_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  const amount = String(2 * Number(a.price) + Number(b.price) + 5000);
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
    expect([key, body.order[key]]).toEqual([key, value]);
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

  // Each submission draws its own request id; an empty cart still sends the order.
  await new OrderProvider().submitOrder({ ...form, deliveryOption: 5, totalWeight: 0 });
  const second = JSON.parse((await orderRequests())[1].body) as {
    request_id: string;
    order: Record<string, unknown>;
  };
  expect(second.request_id).not.toBe(body.request_id);
  expect([
    second.order.pm_amount,
    second.order.products,
    (second.order.delivery as { total_weight: string }).total_weight,
  ]).toEqual(['3000.0', [], '0.0']);
});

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
  await fx.shop().inspect.addFault({ method: 'POST', path: '^/api/v1/order/create$', times: 1, ...fault });
  await expect(new OrderProvider().submitOrder(form)).rejects.toThrow(message);
});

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

test('the payment status report and its log lines', async () => {
  const orderId = await new OrderProvider().submitOrder(form);
  await fx.shop().inspect.clearRequests();
  await fx.shop().auth.sendPaymentDataToServer('5000.0', { source: 'app' }, String(orderId), 'abc');
  const [sent] = (await fx.shop().inspect.requests()).filter((r) => r.url === '/api/v1/order/update-status');
  expect(sent.body).toBe(
    JSON.stringify({
      order_id: String(orderId),
      amount: '5000.0',
      signature: 'abc',
      baggage: { source: 'app' },
    }),
  );
  expect(
    sent.headers
      .map(([k]) => k)
      .filter((k) => ['content-type', 'joomla-sessionid', 'authorization'].includes(k)),
  ).toEqual(['content-type', 'joomla-sessionid', 'authorization']);
  expect(header(sent, 'content-type')).toBe('application/json; charset=UTF-8');
  await fx
    .shop()
    .inspect.addFault({ method: 'POST', path: 'update-status', status: 500, body: 'down', times: 1 });
  await fx.shop().auth.sendPaymentDataToServer('5000.0', undefined, String(orderId), undefined);
  expect(JSON.parse((await fx.shop().inspect.requests())[1].body)).toEqual({
    order_id: String(orderId),
    amount: '5000.0',
    signature: null,
    baggage: null,
  });
  // The shop refuses a signature its gateway did not issue; that refusal is only logged.
  const lines = fx.shop().platform.log.namedLines;
  expect(lines.map((l) => l.name)).toEqual(['Payment', 'Payment']);
  expect(lines[0].line).toMatch(/^Failed to update order status: \{.*signature.*\}$/);
  expect(lines[1].line).toBe('Failed to update order status: down');
  fx.shop().newDevice();
  await fx.shop().auth.sendPaymentDataToServer('1.0', null, '1', null);
  expect(fx.shop().platform.log.namedLines).toEqual([
    { name: 'Payment', line: 'Error sending payment data to server: Exception: No stored session id' },
  ]);
});
