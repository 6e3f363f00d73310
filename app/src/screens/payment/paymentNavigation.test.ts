import { decidePaymentNavigation } from './paymentNavigation';

const base = 'https://gw.test/paybox/';
const baggage = Buffer.from(JSON.stringify({ order_id: '1001', user_id: 7 }), 'utf8').toString('base64');

describe('payment web view navigation', () => {
  test.each<[string, string, string]>([
    ['another site is refused', 'https://evil.test/paybox/success?pg_sig=x', 'refuse'],
    ['the gateway host under another scheme is refused', 'http://gw.test/paybox/success', 'refuse'],
    ['the payment page loads', base + 'payment.php?customer=abc', 'allow'],
    ['the pay form loads', base + 'pay?customer=abc&choice=pay', 'allow'],
    ['"success" elsewhere in the address is not a payment', base + 'payment.php?customer=success', 'allow'],
    [
      'a failure whose query mentions success is a failure',
      base + 'failure?pg_order_id=1&note=success',
      'failure',
    ],
    ['a page whose name only contains success', base + 'successful-looking', 'allow'],
    ['the success address', base + 'success?pg_order_id=1001', 'success'],
    ['the failure address', base + 'failure?pg_order_id=1001&pg_payment_id=9', 'failure'],
  ])('%s', (_name, address, kind) => {
    expect(decidePaymentNavigation(address, base).kind).toBe(kind);
  });

  test('success reads its parameters and the Base64 JSON baggage', () => {
    const q = new URLSearchParams({
      pg_order_id: '1001',
      pg_amount: '1',
      pg_sig: 'abc',
      ShpBaggage: baggage,
      Culture: 'ru',
    });
    expect(decidePaymentNavigation(base + 'success?' + q.toString(), base)).toEqual({
      kind: 'success',
      orderId: '1001',
      amount: '1',
      signature: 'abc',
      baggage: { order_id: '1001', user_id: 7 },
      culture: 'ru',
    });
  });

  test.each([
    ['no baggage', ''],
    ['baggage that is not Base64 JSON', '&ShpBaggage=%%%'],
    ['baggage of a JSON list', '&ShpBaggage=' + Buffer.from('[1]').toString('base64')],
  ])('%s: baggage none, still a success', (_name, extra) => {
    const decision = decidePaymentNavigation(base + 'success?pg_sig=s' + extra, base);
    expect(decision).toMatchObject({ kind: 'success', baggage: null, signature: 's' });
  });

  test('failure reads the order and payment ids', () => {
    expect(decidePaymentNavigation(base + 'failure?pg_order_id=1001&pg_payment_id=9', base)).toEqual({
      kind: 'failure',
      orderId: '1001',
      paymentId: '9',
    });
  });
});
