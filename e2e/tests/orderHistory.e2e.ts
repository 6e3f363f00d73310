/*
 * Drives the shop in a browser through checkout, order history, repeat order, repeated payment and
 * recipient reuse. Each test puts goods in a cart through the shop handle, acts on the page, then
 * compares the screen with the orders the shop holds. An order's number is known only after
 * checkout, so it is read back from the shop and used to find its row and texts. The tests index
 * orders from the start of the list, so they need a shop that begins without orders.
 */
import type { Page } from '@playwright/test';
import {
  demoOrders,
  expect,
  logIn,
  openCheckout,
  putCart,
  stack,
  test,
  visible,
  type ShopHandle,
} from '../fixtures';

/**
 * A function rather than a stored list, because the tests read the orders again after the status
 * changes or another order is added.
 */
const orders = (shop: ShopHandle) => demoOrders<DemoOrder>(shop);

interface DemoOrder {
  order_id: number;
  status: string;
  /**
   * The keys of ff_custom are the Russian field labels, not the form's test ids.
   */
  body: { order: { payment_type: string; ff_name: string; ff_custom: Record<string, string> } };
}

/**
 * The order matters: the first four entries are the sender's and the last two the recipient's. The
 * second-checkout test takes slice(0, 4) to check the sender alone, so a new sender field must go
 * before the recipient and move that bound.
 */
const firstOrder: Array<[string, string]> = [
  ['field-senderName', 'Айгуль Серикова'],
  ['field-senderEmail', 'aigul@vornex.kz'],
  ['field-senderPhone', '87011234567'],
  ['field-senderAddress', 'Алматы, ул. Абая 1'],
  ['field-recipientName', 'Ерлан Сериков'],
  ['field-cameraNumber', '214'],
];

async function fillCheckout(page: Page): Promise<void> {
  for (const [id, value] of firstOrder) await visible(page, id).fill(value);
}

/**
 * Works from a screen where the tab bar is shown. The tab is picked by position, counting from
 * zero, so nth(3) is the fourth; adding or moving tabs breaks this. It returns only once the
 * history is visible.
 */
async function openHistory(page: Page): Promise<void> {
  await page.getByRole('tab').nth(3).click();
  await visible(page, 'menu-orders').click();
  await expect(visible(page, 'order-history')).toBeVisible();
}

test('a Kaspi order shows in "Мои заказы" with its state; "Повторить заказ" fills the basket', async ({
  page,
  shop,
}) => {
  await logIn(page, shop);
  await openHistory(page);
  await expect(visible(page, 'orders-empty')).toHaveText('Заказов пока нет');

  await putCart(shop, [
    { id: 135, v_cost: '1290.00', count: 2 },
    { id: 191, v_cost: '3200.00', v_text: 'Футболка хлопковая\n XL, Синий' },
  ]);
  await openCheckout(page);
  await fillCheckout(page);
  await visible(page, 'delivery-5').click();
  await visible(page, 'pay-button').click();
  await expect(visible(page, 'success-order-kaspi')).toBeVisible();
  // Index 0 is the order just made, since the history was empty a moment ago.
  const [made] = await orders(shop);
  await visible(page, 'to-home-button').click();

  await openHistory(page);
  const row = visible(page, 'order-row-' + made.order_id);
  await expect(row).toContainText('Заказ № ' + made.order_id);
  await expect(row).toContainText('Ерлан Сериков');
  await expect(row).toContainText('Счёт выставлен');
  await expect(row).toContainText('8 780 ₸');
  await row.click();
  await expect(visible(page, 'order-details')).toBeVisible();
  await expect(visible(page, 'order-line')).toHaveCount(2);
  // Counting from zero, nth(1) is the second line, so the order has to keep the sequence in which
  // the cart was filled.
  await expect(visible(page, 'order-line').nth(1)).toContainText('XL, Синий');
  await expect(visible(page, 'order-amount')).toHaveText('8 780 ₸');
  // The lines add up to the total: 2 × 1 290 + 3 200 of goods and the next-day delivery.
  await expect(visible(page, 'order-delivery-cost')).toHaveText('3 000 ₸');
  await expect(visible(page, 'order-recipient')).toHaveText('Ерлан Сериков');
  await expect(visible(page, 'pay-again-button')).toHaveCount(0);

  // Empties the request log before the click, so that the writes counted below come only from
  // repeating the order.
  await shop.clearRequests();
  await visible(page, 'repeat-order-button').click();
  await expect.poll(() => stack(page)).toEqual(['/basket']);
  await expect(visible(page, 'basket-row-name')).toHaveCount(2);
  // Goods only: 2 × 1 290 + 3 200 = 5 780. The 3 000 for delivery is not carried into the basket.
  await expect(visible(page, 'basket-total-price')).toContainText('5 780 ₸');
  // The log is read once, without retries, so the waits for both rows and the total have to come
  // first. The pattern is anchored at both ends and leaves out other cart requests.
  const adds = (await shop.requests()).filter((r) => /^\/api\/v1\/cart\/(add|update)$/.test(r.url));
  const sent = adds.map((r) => JSON.parse(r.body).cart[0] as { id: string; v_text: string; v_cost: string });
  // One write per line, with its quantity.
  expect(sent.map((l) => [l.id, (l as { count?: string }).count])).toEqual([
    ['135', '2'],
    ['191', '1'],
  ]);
  // The line break inside v_text must survive the round trip through the order, as must the price
  // with its two decimals.
  expect(sent[1]).toMatchObject({ v_text: 'Футболка хлопковая\n XL, Синий', v_cost: '3200.00' });
});

test('a refused online payment, paid again from the history, ends "Оплачен" on the same order', async ({
  page,
  shop,
}) => {
  await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
  await logIn(page, shop);
  await openCheckout(page);
  await visible(page, 'payment-online').click();
  await fillCheckout(page);
  await visible(page, 'delivery-4').click();
  await visible(page, 'pay-button').click();
  await expect(visible(page, 'payment-screen')).toBeVisible();
  await page.frameLocator('iframe').last().getByRole('button', { name: 'Отказаться' }).click();
  // After the refusal only the home screen is left on the stack, yet the order already exists at
  // the shop and can be paid later.
  await expect.poll(() => stack(page)).toEqual(['/home']);
  const [made] = await orders(shop);

  await openHistory(page);
  await expect(visible(page, 'order-state-' + made.order_id)).toHaveText('Ожидает оплаты');
  await visible(page, 'order-row-' + made.order_id).click();
  await visible(page, 'pay-again-button').click();
  await expect(visible(page, 'payment-screen')).toBeVisible();
  const frame = page.frameLocator('iframe').last();
  await expect(frame.getByText('Заказ № ' + made.order_id)).toBeVisible();
  // 1 290 for the goods plus 5 000 for this delivery choice; the repeated payment asks for the
  // same full amount.
  await expect(frame.getByText('6 290,00 ₸')).toBeVisible();
  await frame.getByRole('button', { name: 'Оплатить' }).click();

  await expect(page.getByTestId('bottom-notice')).toHaveText('Оплата прошла успешно!');
  await expect(visible(page, 'order-details')).toBeVisible();
  await expect(visible(page, 'order-state')).toHaveText('Оплачен');
  await expect(visible(page, 'pay-again-button')).toHaveCount(0);
  // Comparing the whole list also proves that paying again made no second order: one more would
  // add a pair and fail the match.
  expect((await orders(shop)).map((o) => [o.order_id, o.status])).toEqual([[made.order_id, 'paid']]);
  // Going back must show the new state in the list too, not just in the details.
  await visible(page, 'back-arrow').click();
  await expect(visible(page, 'order-state-' + made.order_id)).toHaveText('Оплачен');
});

test('the second checkout fills the recipient from the chooser and the sender from the last order', async ({
  page,
  shop,
}) => {
  await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
  await logIn(page, shop);
  await openCheckout(page);
  // The first checkout starts from the account: its e-mail, nothing from an order yet.
  await expect(visible(page, 'field-senderEmail')).toHaveValue('demo@vornex.kz');
  await expect(visible(page, 'recipient-chooser')).toHaveCount(0);
  await fillCheckout(page);
  await visible(page, 'delivery-5').click();
  await visible(page, 'pay-button').click();
  await expect(visible(page, 'success-order-kaspi')).toBeVisible();
  await visible(page, 'to-home-button').click();

  await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
  await openCheckout(page);
  // The phone typed as "87011234567" comes back as people read it.
  for (const [id, value] of firstOrder.slice(0, 4))
    await expect(visible(page, id)).toHaveValue(id === 'field-senderPhone' ? '+7 701 123 45 67' : value);
  // The sender is filled in by itself, but the recipient stays empty until one is chosen.
  await expect(visible(page, 'field-recipientName')).toHaveValue('');
  await visible(page, 'recipient-chooser-field').click();
  await visible(page, 'recipient-item-0').click();
  await expect(visible(page, 'field-recipientName')).toHaveValue('Ерлан Сериков');
  await expect(visible(page, 'field-cameraNumber')).toHaveValue('214');
  // A changed address lets the third checkout tell the latest order from the first: it must offer
  // this value, not the one typed originally.
  await visible(page, 'field-senderAddress').fill('Алматы, ул. Сатпаева 5');
  await visible(page, 'delivery-4').click();
  await visible(page, 'pay-button').click();
  await expect(visible(page, 'success-order-kaspi')).toBeVisible();
  // The list runs from oldest to newest, so index 1 is the second order.
  const second = (await orders(shop))[1].body.order;
  expect(second.ff_custom['Ф. И. О. получателя']).toBe('Ерлан Сериков');
  expect(second.ff_custom['Адрес отправителя']).toBe('Алматы, ул. Сатпаева 5');

  // The recipient is kept once; deleting it takes the chooser away.
  await visible(page, 'to-home-button').click();
  await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
  await openCheckout(page);
  await expect(visible(page, 'field-senderAddress')).toHaveValue('Алматы, ул. Сатпаева 5');
  await visible(page, 'recipient-chooser-field').click();
  // Two orders went to the same recipient, so a single entry shows that duplicates are merged.
  await expect(page.getByTestId(/^recipient-item-/).filter({ visible: true })).toHaveCount(1);
  await visible(page, 'recipient-delete-0').click();
  await expect(visible(page, 'recipient-chooser')).toHaveCount(0);
  // The reload checks that the deletion lasts. The form has to be visible before the chooser is
  // counted, because a count of zero would also pass on a page not yet drawn.
  await page.reload();
  await expect(visible(page, 'checkout')).toBeVisible();
  await expect(visible(page, 'field-senderAddress')).toHaveValue('Алматы, ул. Сатпаева 5');
  await expect(visible(page, 'recipient-chooser')).toHaveCount(0);
});

test('a payment the shop could not confirm yet shows as such, and turns "Оплачен" once the shop is reached again', async ({
  page,
  shop,
}) => {
  await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
  await shop.post('/__demo/settings', { gatewayConfirms: false });
  await logIn(page, shop);
  await openCheckout(page);
  await visible(page, 'payment-online').click();
  await fillCheckout(page);
  await visible(page, 'delivery-4').click();
  await visible(page, 'pay-button').click();
  // Paid at the gateway, but the shop cannot be reached from the device afterwards.
  await shop.post('/__demo/faults', { path: '^/api/v1/order/(update-status|state|list)', drop: true });
  // The fault has to be in place before this click, or the report of the payment could still reach
  // the shop.
  await page.frameLocator('iframe').last().getByRole('button', { name: 'Оплатить' }).click();
  const [made] = await orders(shop);
  await expect(page.getByTestId('bottom-notice')).toHaveText(
    `Платёжный шлюз сообщил об оплате заказа № ${made.order_id}, магазин её ещё подтверждает. ` +
      'Состояние заказа — в «Мои заказы».',
    { timeout: 30000 },
  );
  // The gateway has reported the payment while the shop's own record is unchanged, which is the
  // disagreement this test is about.
  expect(made.status).toBe('new');

  await openHistory(page);
  // The list route is dropped as well, so the row has to appear without an answer from it.
  await expect(visible(page, 'order-state-' + made.order_id)).toHaveText('Отчёт об оплате не доставлен');
  await fetch(shop.url + '/__demo/faults', { method: 'DELETE' });
  // Leaving and opening the history again gives the app a new occasion to reach the shop now that
  // the faults are lifted.
  await visible(page, 'back-arrow').click();
  await openHistory(page);
  await expect(visible(page, 'order-state-' + made.order_id)).toHaveText('Оплачен');
  // The screen alone is not enough: the shop's record must become paid too, and polling allows for
  // it changing a little later.
  await expect.poll(async () => (await orders(shop))[0].status).toBe('paid');
});
