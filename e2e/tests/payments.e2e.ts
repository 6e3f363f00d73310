// Payments nobody can forge: the shop opens, signs and decides every payment; the client claims
// nothing the shop has not confirmed, and leaving a payment never leads to a second charge.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { DEMO_GATEWAY_SECRET_KEY } from '../../server/src/gateway/demoSecret';
import {
  demoOrders,
  expect,
  logIn,
  openCheckout,
  putCart,
  stack,
  test,
  visible,
  watchTopNotices,
  type ShopHandle,
} from '../fixtures';

/**
 * Used only as a type argument, so nothing checks the answer at run time: a field the shop renamed
 * would read as undefined here.
 */
interface DemoOrder {
  order_id: number;
  status: string;
  amount: string;
}

/**
 * The tests take the first order as the one they just made, which holds only while the shop starts
 * each test with no orders.
 */
const orders = (shop: ShopHandle) => demoOrders<DemoOrder>(shop);
/**
 * Amounts arrive as text, for example '5580.0', so they are compared as strings and the trailing
 * ".0" matters.
 */
const gatewayPayments = async (shop: ShopHandle) =>
  (await (await fetch(shop.url + '/__demo/gateway-payments')).json()) as Array<{
    order_id: string;
    amount: string;
    description: string;
    state: string;
  }>;
/**
 * Posting no lines with replace: false serves as a read: the request names nothing to add, and the
 * cart in its answer is what the caller compares.
 */
const serverCart = async (shop: ShopHandle) => {
  const r = await shop.post('/__demo/cart', { username: 'demo', lines: [], replace: false });
  return ((await r.json()) as { cart: unknown[] }).cart;
};
/**
 * The locator is resolved again at each use, so after a payment is reopened the same call finds
 * the new frame. The last iframe in the document is taken.
 */
const gateway = (page: Page) => page.frameLocator('iframe').last();

/** The checkout filled in for an online payment with next-day delivery, "Оплатить" not pressed yet. */
async function fillOnlineCheckout(page: Page): Promise<void> {
  await openCheckout(page);
  await visible(page, 'payment-online').click();
  for (const [id, value] of [
    ['field-senderName', 'Айгуль Серикова'],
    ['field-senderEmail', 'demo@vornex.kz'],
    ['field-senderPhone', '87011234567'],
    ['field-senderAddress', 'Алматы, ул. Абая 1'],
    ['field-recipientName', 'Ерлан Сериков'],
    ['field-cameraNumber', '214'],
  ])
    await visible(page, id).fill(value);
  // This delivery accounts for 3000 in the totals the tests expect: one item gives 1290 + 3000 =
  // 4290, two give 2580 + 3000 = 5580.
  await visible(page, 'delivery-5').click();
}

/**
 * Returns once the payment screen is visible, which does not mean the gateway's page has loaded in
 * its frame. Callers that read the order first wait for the amount to appear there.
 */
async function checkoutOnline(page: Page): Promise<void> {
  await fillOnlineCheckout(page);
  await visible(page, 'pay-button').click();
  await expect(visible(page, 'payment-screen')).toBeVisible();
}

/**
 * Walks the folder depth first; flatMap joins the lists from subfolders into one flat list of full
 * paths. A folder that does not exist throws, so a missing build fails the test.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('the built client holds no merchant secret', () => {
  // Resolved from this module's own address, so the folder is the same whatever directory the run
  // starts in.
  const dist = fileURLToPath(new URL('../../app/dist', import.meta.url));
  const texts = filesUnder(dist)
    .filter((f) => /\.(js|html|json|map)$/.test(f))
    .map((f) => readFileSync(f, 'utf8'));
  // With no files read, both filters below would give empty lists and the test would pass without
  // having looked at anything.
  expect(texts.length).toBeGreaterThan(0);
  expect(texts.filter((t) => t.includes(DEMO_GATEWAY_SECRET_KEY))).toHaveLength(0);
  // The check above looks for the key's value, this one for its names, so a build holding some
  // other key under those names fails too.
  expect(texts.filter((t) => /gatewaySecretKey|GATEWAY_SECRET_KEY/.test(t))).toHaveLength(0);
});

test('back arrow during the charge and after it, then "Оплатить снова": one charge, paid, nothing in the basket', async ({
  page,
  shop,
}) => {
  await putCart(shop, [{ id: 135, v_cost: '1290.00', count: 2 }]);
  await logIn(page, shop);
  await checkoutOnline(page);
  await expect(gateway(page).getByText('5 580,00 ₸')).toBeVisible();
  // Read only after the gateway has shown the amount, when the order already exists; an empty list
  // would leave order undefined.
  const [order] = await orders(shop);
  // Left before paying: the payment stays open at the gateway.
  await visible(page, 'payment-back').click();
  await expect(page.getByTestId('bottom-notice')).toHaveText(
    `Оплата заказа № ${order.order_id} не завершена. Продолжить её можно в «Мои заказы».`,
  );
  await expect.poll(() => stack(page)).toEqual(['/home']);

  await page.getByRole('tab').nth(3).click();
  await visible(page, 'menu-orders').click();
  await visible(page, 'order-row-' + order.order_id).click();
  await visible(page, 'pay-again-button').click();
  // The success address is slow to come: the customer leaves right after "Оплатить".
  await shop.post('/__demo/faults', { method: 'GET', path: '^/paybox/success', delayMs: 8000, times: 1 });
  await gateway(page).getByRole('button', { name: 'Оплатить' }).click();
  // Waits until the shop itself has the payment while the browser's success address is still held
  // back for 8 seconds. Leaving before this point would test an unpaid order instead.
  await expect.poll(async () => (await orders(shop))[0].status).toBe('paid');
  await visible(page, 'payment-back').click();
  await expect(page.getByTestId('bottom-notice')).toHaveText('Оплата прошла успешно!');
  await expect(visible(page, 'order-state')).toHaveText('Оплачен');
  await expect(visible(page, 'pay-again-button')).toHaveCount(0);
  // The same gateway payment was reopened and paid: one charge in all.
  expect((await gatewayPayments(shop)).map((p) => [p.amount, p.state])).toEqual([['5580.0', 'paid']]);
  expect(await serverCart(shop)).toEqual([]);
});

test('a success address the gateway did not send is never told as paid', async ({ page, shop }) => {
  await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
  await logIn(page, shop);
  await checkoutOnline(page);
  await expect(gateway(page).getByText('4 290,00 ₸')).toBeVisible();
  const [order] = await orders(shop);
  // A script on the page sends the frame to a made-up success address.
  await page
    .frames()
    .at(-1)!
    .evaluate((id) => {
      // Runs inside the frame, so the relative address stays on the frame's own site, and the id
      // has to be passed in as an argument. The order number and amount are the real ones (1290 +
      // 3000 = 4290), which leaves the signature as the made-up part.
      location.href = `/paybox/success?pg_order_id=${id}&pg_amount=4290&pg_sig=0123456789abcdef`;
    }, order.order_id);
  await expect(visible(page, 'payment-checking')).toHaveText('Платёж подтверждается магазином…');
  await expect(page.getByTestId('bottom-notice')).toHaveText(
    `Магазин не подтвердил оплату заказа № ${order.order_id}: платёжный шлюз не сообщил ему об оплате. ` +
      'Если деньги списаны, свяжитесь с менеджером.',
    { timeout: 30000 },
  );
  // count() does not wait, so it means something only here, after the final notice has been shown.
  expect(await page.getByText('Оплата прошла успешно!').count()).toBe(0);
  expect((await orders(shop)).map((o) => o.status)).toEqual(['new']);
});

test('a line with chosen options pays by card: the shop describes it on one line', async ({ page, shop }) => {
  // The name and the options are separated by a line break and a space; the gateway must show them
  // as one line with the options in brackets.
  await putCart(shop, [{ id: 191, v_cost: '2900.00', v_text: 'Футболка хлопковая\n M, Чёрный' }]);
  await logIn(page, shop);
  await checkoutOnline(page);
  await expect(gateway(page).getByText('Футболка хлопковая (M, Чёрный)')).toBeVisible();
  await gateway(page).getByRole('button', { name: 'Оплатить' }).click();
  await expect(page.getByTestId('bottom-notice')).toHaveText('Оплата прошла успешно!');
  // The optional chaining lets an empty list count as "not yet", so the poll goes on instead of
  // failing on undefined.
  await expect.poll(async () => (await orders(shop))[0]?.status).toBe('paid');
  expect((await gatewayPayments(shop)).map((p) => [p.description, p.state])).toEqual([
    ['Футболка хлопковая (M, Чёрный)', 'paid'],
  ]);
});

test('an order made in a second tab is in the first tab\'s "Мои заказы" and can be paid there', async ({
  page,
  shop,
  context,
}) => {
  await logIn(page, shop);
  const second = await context.newPage();
  await second.goto(shop.url + '/home');
  await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
  await checkoutOnline(second);
  await expect(gateway(second).getByText('4 290,00 ₸')).toBeVisible();
  const [order] = await orders(shop);
  // The tab closes with its payment still open, so the first tab has to find the order without any
  // help from the second.
  await second.close();

  await page.getByRole('tab').nth(3).click();
  await visible(page, 'menu-orders').click();
  await visible(page, 'order-row-' + order.order_id).click();
  await expect(visible(page, 'order-state')).toHaveText('Ожидает оплаты');
  await visible(page, 'pay-again-button').click();
  await gateway(page).getByRole('button', { name: 'Оплатить' }).click();
  await expect(page.getByTestId('bottom-notice')).toHaveText('Оплата прошла успешно!');
  await expect(visible(page, 'order-state')).toHaveText('Оплачен');
  // A single entry shows that the payment opened in the closed tab was continued; a second one
  // opened by the first tab would add another entry to the list.
  expect((await gatewayPayments(shop)).map((p) => p.state)).toEqual(['paid']);
});

test('the browser never speaks to the gateway to open a payment, and no request of it carries the merchant key', async ({
  page,
  shop,
}) => {
  const sent: Array<{ url: string; body: string }> = [];
  // Attached before the login so that the first page load is recorded too. A request without a
  // body gives null, stored as '' so that joining it to the address adds nothing.
  page.on('request', (r) => sent.push({ url: r.url(), body: r.postData() ?? '' }));
  await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
  await logIn(page, shop);
  await checkoutOnline(page);
  await expect(gateway(page).getByText('4 290,00 ₸')).toBeVisible();
  // Proves the recorder saw the payment being asked for; with an empty record the two checks below
  // would pass for nothing.
  expect(sent.some((r) => r.url.endsWith('/api/v1/order/payment'))).toBe(true);
  expect(sent.filter((r) => r.url.includes('init_payment'))).toEqual([]);
  expect(sent.filter((r) => (r.url + r.body).includes(DEMO_GATEWAY_SECRET_KEY))).toEqual([]);
});

test('offline at "Оплатить": one notice that says the connection is missing, and no order', async ({
  page,
  shop,
  context,
}) => {
  const tops = await watchTopNotices(page);
  await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
  await logIn(page, shop);
  await fillOnlineCheckout(page);
  // Cut only after the form is filled, because reaching the checkout needs the network; the press
  // on the button is the first step made offline.
  await context.setOffline(true);
  await visible(page, 'pay-button').click();
  await expect(page.getByTestId('bottom-notice')).toContainText('Проверьте интернет');
  // Leaves time for a late top notice to appear, since the next check reads the list once and does
  // not poll.
  await page.waitForTimeout(1000);
  expect(await tops()).toEqual([]);
  await context.setOffline(false);
  expect(await orders(shop)).toEqual([]);
});
