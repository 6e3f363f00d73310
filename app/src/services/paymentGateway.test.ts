/*
 * Runs PayboxGateway against a demo shop and its payment gateway, and reads back through s.inspect
 * what was sent and stored. The first test looks at the signed form on the wire, the second at how
 * failed answers become a PayboxError, the third follows one order from cart to payment page to
 * the report that marks it paid. A single shop instance serves the whole run and only injected
 * faults are cleared between tests, so logged requests and orders carry over from one test to the
 * next.
 */
import { loginDemo, openDataLayerShop, type DataLayerShop } from '../../test/dataLayerShop';
import { Config } from '../config';
import { base64Decode } from '../platform/base64';
import { utf8Decode } from '../platform/utf8';
import { CartService } from './cartService';
import { CatalogService } from './catalogService';
import { amountText, tiynOf } from './money';
import { OrderProvider } from './orderProvider';
import {
  gatewaySettingsFromConfig,
  PayboxError,
  PayboxGateway,
  type CreatePaymentRequest,
} from './paymentGateway';

let s: DataLayerShop;
beforeAll(async () => {
  s = await openDataLayerShop();
});
afterAll(() => s.stop());
beforeEach(() => s.inspect.clearFaults());

/**
 * The amount is in tiyn: 535000 must reach the form as "5350.0", which the first test asserts.
 */
const request: CreatePaymentRequest = {
  amount: 535000,
  description: 'Чай чёрный',
  extraParams: { email: 'demo@vornex.kz', phone: '87011234567' },
  orderId: '1001',
  userId: '1',
};

function gateway(settings = gatewaySettingsFromConfig()): PayboxGateway {
  const g = new PayboxGateway(settings);
  g.userPhone = request.extraParams.phone;
  g.userEmail = request.extraParams.email;
  return g;
}

/** Form fields of a logged multipart body, in the order sent. */
function multipartFields(body: string): Array<[string, string]> {
  // The pattern wants the blank line directly after the quoted name, and the lazy group ends the
  // value at the first line break followed by "--", the start of the next boundary.
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)].map((m) => [m[1], m[2]]);
}

test('the demo gateway accepts the signed request and answers a payment page', async () => {
  // The log is emptied first so that its first entry is this payment request.
  await s.inspect.clearRequests();
  const page = await gateway().createPayment(request);
  expect(page.status).toBe('ok');
  expect(page.paymentId).toMatch(/^\d+$/);
  expect(page.redirectUrl?.startsWith(Config.gatewayBaseUrl)).toBe(true);

  const [sent] = await s.inspect.requests();
  expect(`${sent.method} ${sent.url}`).toBe('POST /paybox/init_payment.php');
  const fields = multipartFields(sent.body);
  const names = fields.map(([n]) => n);
  expect(names[names.length - 1]).toBe('pg_sig');
  // The signature is appended after the sorted fields, so it is cut off before the order is
  // compared.
  expect(names.slice(0, -1)).toEqual([...names.slice(0, -1)].sort());
  expect(sent.body).not.toContain(Config.gatewaySecretKey);
  expect(Object.fromEntries(fields)).toMatchObject({
    pg_amount: '5350.0',
    pg_description: 'Чай чёрный',
    pg_user_phone: '87011234567',
  });
});

test('a wrong secret key gets the gateway error description; other answers give their descriptions', async () => {
  // Turning the rejection into a value also catches an unexpected success: a returned page is not
  // a PayboxError, so the next check fails.
  const refused = await gateway({ ...gatewaySettingsFromConfig(), secretKey: 'WRONGKEY00000000' })
    .createPayment(request)
    .catch((e: unknown) => e);
  expect(refused).toBeInstanceOf(PayboxError);
  expect((refused as PayboxError).description).toBe('Неверная подпись запроса');

  // The rows follow the checks of readAnswer in order: "<answer/>" lacks "response", the empty
  // response element lacks "pg_status", a 201 reports its code and a 502 its own body. A dropped
  // connection carries the transport's wording, so only a non-blank text is required.
  const cases: Array<[Record<string, unknown>, string | RegExp]> = [
    [{ status: 200, body: '' }, 'Empty response'],
    [{ status: 200, body: '<answer/>' }, 'Body not contains response'],
    [{ status: 200, body: '<response></response>' }, 'Response not contains status'],
    [
      {
        status: 200,
        body: '<response><pg_status>error</pg_status><pg_error_description>D</pg_error_description></response>',
      },
      'D',
    ],
    [{ status: 201, body: '<response/>' }, 'Error http status: 201'],
    [{ status: 502, body: 'Bad gateway page' }, 'Bad gateway page'],
    [{ drop: true }, /\S/],
  ];
  for (const [fault, description] of cases) {
    await s.inspect.addFault({
      method: 'POST',
      path: 'init_payment\\.php',
      times: 1,
      contentType: 'text/xml',
      ...fault,
    });
    const failure = await gateway()
      .createPayment(request)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PayboxError);
    expect((failure as PayboxError).description).toMatch(description);
  }
});

test('an order paid at the gateway is reported and accepted by the shop', async () => {
  await loginDemo(s);
  const [product] = (await new CatalogService().fetchPopularProducts()).filter((p) => p.stock > 0);
  await new CartService().addToCart(product, new Map());
  const { orderId, amount } = await new OrderProvider().submitOrder({
    cameraNumber: '1',
    institutionName: 'СИЗО-1',
    orderNote: '',
    recipientName: 'Иванов',
    deliveryOption: 5,
    totalWeight: 0.5,
    paymentType: 1,
    senderAddress: 'Алматы',
    senderEmail: 'demo@vornex.kz',
    senderName: 'Петров',
    senderPhone: '87011234567',
  });
  expect(amount).toBe(tiynOf(product.price) + 300000);
  // The shop's own amount and order number replace the sample ones, so the payment belongs to the
  // order just submitted.
  const page = await gateway().createPayment({ ...request, amount, orderId: String(orderId) });

  // What the customer does on the payment page: "Оплатить".
  const token = new URL(page.redirectUrl!).searchParams.get('customer')!;
  // Redirects are not followed because the signed result is read from the Location header itself.
  const paid = await fetch(`${Config.gatewayBaseUrl}pay?customer=${token}&choice=pay`, {
    redirect: 'manual',
  });
  const success = new URL(paid.headers.get('location')!);
  expect(success.href.startsWith(Config.gatewayBaseUrl + 'success')).toBe(true);
  const baggage = JSON.parse(utf8Decode(base64Decode(success.searchParams.get('ShpBaggage')!))) as Record<
    string,
    unknown
  >;

  await s.auth.getUserIdByEmail('demo@vornex.kz');
  await s.auth.sendPaymentDataToServer(
    amountText(amount),
    baggage,
    String(orderId),
    success.searchParams.get('pg_sig'),
  );
  expect(s.platform.log.namedLines).toEqual([{ name: 'Payment', line: 'Order status updated successfully' }]);
  // Exactly one order is expected in the shared shop, so a further test that submits an order
  // would break this line.
  expect((await s.inspect.orders()).map((o) => o.status)).toEqual(['paid']);
});
