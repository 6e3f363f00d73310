import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { paySignature, signatureText } from '../src/gateway/paySignature';
import { DEMO_GATEWAY_SECRET_KEY as gatewaySecretKey } from '../src/gateway/demoSecret';
import { demoSettings } from '../src/settings';
import { orderBody } from './orderBody';
import { getJson, login, postJson, rawGet, startShop, type LoggedIn, type TestShop } from './shopFixture';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const tag = (xml: string, name: string): string | undefined =>
  new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];

test("the signature follows the gateway's documented example", () => {
  const params = {
    pg_order_id: '23',
    pg_merchant_id: 'M',
    pg_amount: '25',
    pg_salt: 'molbulak',
    pg_description: 'test',
    pg_empty: '',
  };
  assert.equal(signatureText('init_payment.php', params, 'S'), 'init_payment.php;25;test;M;23;molbulak;S');
  assert.equal(
    paySignature('init_payment.php', params, 'S'),
    md5('init_payment.php;25;test;M;23;molbulak;S'),
  );
});

describe('payment gateway stand-in', () => {
  let shop: TestShop;
  let s: LoggedIn;
  const { gatewayMerchantId } = demoSettings();
  before(async () => {
    shop = await startShop();
    s = await login(shop.url);
  });
  after(() => shop.close());

  const init = async (
    orderId: string,
    tweak: (p: Record<string, string>) => void = () => {},
  ): Promise<string> => {
    const params: Record<string, string> = {
      pg_amount: '6290',
      pg_description: 'Чай чёрный листовой 250 г',
      email: 'demo@vornex.kz',
      phone: '87011234567',
      pg_order_id: orderId,
      pg_user_id: '1',
      pg_merchant_id: gatewayMerchantId,
      pg_testing_mode: '0',
      pg_currency: 'KZT',
      pg_user_phone: '',
      pg_salt: 'a1b2c3d4e5f6g7h8',
    };
    params.pg_sig = paySignature('init_payment.php', params, gatewaySecretKey);
    tweak(params);
    const form = new FormData();
    for (const [k, v] of Object.entries(params).sort(([a], [b]) => (a < b ? -1 : 1)))
      if (v !== '') form.append(k, v);
    const res = await fetch(`${shop.url}/paybox/init_payment.php`, { method: 'POST', body: form });
    assert.equal(res.status, 200);
    return res.text();
  };

  test('a signed initialisation answers ok with a payment page under the gateway base', async () => {
    const xml = await init('1001');
    assert.equal(tag(xml, 'pg_status'), 'ok');
    assert.match(tag(xml, 'pg_payment_id') ?? '', /^\d+$/);
    const pageUrl = tag(xml, 'pg_redirect_url') ?? '';
    assert.ok(pageUrl.startsWith(`${shop.url}/paybox/`), pageUrl);
    const page = await (await fetch(pageUrl)).text();
    for (const text of ['6 290,00 ₸', 'Чай чёрный листовой 250 г', 'Оплатить', 'Отказаться'])
      assert.ok(page.includes(text), text);
  });

  test('a bad signature, a wrong merchant or a non-multipart body answer pg_status error with a description', async () => {
    for (const tweak of [
      (p: Record<string, string>) => (p.pg_sig = '0'.repeat(32)),
      (p: Record<string, string>) => (p.pg_amount = '1'),
      (p: Record<string, string>) => (p.pg_merchant_id = '000000'),
    ]) {
      const xml = await init('1001', tweak);
      assert.equal(tag(xml, 'pg_status'), 'error');
      assert.ok((tag(xml, 'pg_error_description') ?? '').length > 0);
    }
    const plain = await fetch(`${shop.url}/paybox/init_payment.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'pg_amount=1',
    });
    assert.equal(tag(await plain.text(), 'pg_status'), 'error');
  });

  test('paying sends the browser to success with a gateway signature that the status report accepts', async () => {
    const { order_id: orderId } = (await postJson(`${shop.url}/api/v1/order/create`, orderBody(), s.headers))
      .body as { order_id: number };
    const xml = await init(String(orderId));
    const pageUrl = tag(xml, 'pg_redirect_url') ?? '';
    const token = new URL(pageUrl).searchParams.get('customer');
    const pay = await fetch(`${shop.url}/paybox/pay?customer=${token}&choice=pay`, { redirect: 'manual' });
    assert.equal(pay.status, 303);
    const success = new URL(pay.headers.get('location') ?? '');
    assert.equal(success.origin + success.pathname, `${shop.url}/paybox/success`);
    const q = Object.fromEntries(success.searchParams);
    assert.deepEqual(
      [q.pg_order_id, q.pg_payment_id, q.pg_amount],
      [String(orderId), tag(xml, 'pg_payment_id'), '6290'],
    );
    const { pg_sig: sig, ...rest } = q;
    assert.equal(sig, paySignature('success', rest, gatewaySecretKey));
    const baggage = JSON.parse(Buffer.from(q.ShpBaggage, 'base64').toString('utf8')) as Record<
      string,
      string
    >;
    assert.equal(baggage.order_id, String(orderId));
    assert.equal((await fetch(success)).status, 200);

    const report = await postJson(
      `${shop.url}/api/v1/order/update-status`,
      { order_id: String(orderId), amount: '6290.0', signature: sig, baggage },
      { ...s.headers, 'Content-Type': 'application/json; charset=UTF-8' },
    );
    assert.equal(report.status, 200);
    const orders = (await getJson(`${shop.url}/__demo/orders`)).body as {
      order_id: number;
      status: string;
    }[];
    assert.equal(orders.find((o) => o.order_id === orderId)?.status, 'paid');
    // A signature for another order does not pay this one.
    const { order_id: other } = (await postJson(`${shop.url}/api/v1/order/create`, orderBody(), s.headers))
      .body as { order_id: number };
    const forged = await postJson(
      `${shop.url}/api/v1/order/update-status`,
      { order_id: String(other), amount: '6290.0', signature: sig, baggage },
      s.headers,
    );
    assert.equal(forged.status, 400);
    // The page cannot be paid twice: opened again, it sends the browser to the same success address.
    const reopened = await fetch(pageUrl, { redirect: 'manual' });
    assert.deepEqual([reopened.status, reopened.headers.get('location')], [303, success.href]);
  });

  test('refusing sends the browser to failure with the order and payment ids, at the shop whatever the Host', async () => {
    const xml = await init('1002');
    const token = new URL(tag(xml, 'pg_redirect_url') ?? '').searchParams.get('customer');
    const res = await rawGet(`${shop.url}/paybox/pay?customer=${token}&choice=refuse`, {
      Host: 'evil.example',
    });
    assert.equal(res.status, 303);
    const failure = new URL(res.headers.location ?? '');
    assert.equal(failure.origin + failure.pathname, `${shop.url}/paybox/failure`);
    assert.deepEqual(Object.fromEntries(failure.searchParams), {
      pg_order_id: '1002',
      pg_payment_id: tag(xml, 'pg_payment_id'),
    });
  });
});
