import type { Page } from '@playwright/test';
import {
  demoOrders,
  expect,
  logIn,
  openCheckout,
  pathOf,
  putCart,
  stack,
  test,
  visible,
  type ShopHandle,
} from '../fixtures';

const orders = (shop: ShopHandle) => demoOrders<DemoOrder>(shop);

interface DemoOrder {
  order_id: number;
  request_id: string;
  amount: string | number;
  status: string;
  body: {
    order: {
      payment_type: string;
      delivery: { cost: string };
      ff_mob_phone: string;
      ff_custom: Record<string, string>;
    };
  };
  payments: Array<{ source: string; verified: number; amount: string }>;
}

/** The demo customer's server cart: id, count and price of each line. */
async function serverCart(shop: ShopHandle): Promise<Array<{ id: string; count: string; v_cost: string }>> {
  const r = await shop.post('/__demo/cart', { username: 'demo', lines: [], replace: false });
  const { cart } = (await r.json()) as { cart: Array<{ id: string; count: string; v_cost: string }> };
  return cart.map(({ id, count, v_cost }) => ({ id, count, v_cost }));
}

const statusReports = async (shop: ShopHandle) =>
  (await shop.requests()).filter((r) => r.url === '/api/v1/order/update-status');

/** The notice of a payment that did not go through: the order waits to be paid, nothing is ordered twice. */
const notPaid = (orderId: number | string) =>
  `Оплата не прошла. Заказ № ${orderId} ожидает оплаты в «Мои заказы».`;
/** The notice of a payment left while it is still open at the gateway. */
const leftOpen = (orderId: number | string) =>
  `Оплата заказа № ${orderId} не завершена. Продолжить её можно в «Мои заказы».`;
const gatewayPayments = async (shop: ShopHandle) =>
  (await (await fetch(shop.url + '/__demo/gateway-payments')).json()) as Array<{
    order_id: string;
    amount: string;
    state: string;
  }>;

async function fillCheckout(page: Page): Promise<void> {
  const values: Array<[string, string]> = [
    ['field-senderName', 'Айгуль Серикова'],
    ['field-senderEmail', 'demo@vornex.kz'],
    ['field-senderPhone', '87011234567'],
    ['field-senderAddress', 'Алматы, ул. Абая 1'],
    ['field-recipientName', 'Ерлан Сериков'],
    ['field-cameraNumber', '214'],
  ];
  for (const [id, value] of values) await visible(page, id).fill(value);
}

/** The first order request reaches the shop, which makes the order; its answer never arrives. */
async function loseFirstCreateAnswer(page: Page, heldMs = 0): Promise<void> {
  let lose = true;
  await page.route('**/api/v1/order/create', async (route) => {
    if (!lose) return route.continue();
    lose = false;
    await route.fetch();
    if (heldMs > 0) await new Promise((resolve) => setTimeout(resolve, heldMs));
    await route.abort('connectionreset');
  });
}

test.describe('product details', () => {
  test('the chosen size prices the product, and the line goes to the server cart with that price and text', async ({
    page,
    shop,
  }) => {
    await logIn(page, shop);
    await page.goto(shop.url + '/productdetailsscreennew?productId=186');
    await expect(visible(page, 'product-name')).toHaveText('Майка белая хлопковая');
    await expect(visible(page, 'availability-badge')).toHaveText('В наличии');
    await expect(visible(page, 'product-price')).toHaveText('1 300 ₸');
    await expect(visible(page, 'product-weight')).toHaveText('0,15 кг');
    // The size must be chosen first: the button says so until then.
    await expect(visible(page, 'add-to-cart-missing')).toHaveText('Выберите: Размер');
    await visible(page, 'variant-chooser-0').click();
    await page.getByTestId('variant-chooser-0-item-4').click(); // XXL, +500
    await expect(visible(page, 'product-price')).toHaveText('1 800 ₸');
    await visible(page, 'add-to-cart-button').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText('Майка белая хлопковая добавлен в корзину!');
    const cartRequests = (await shop.requests()).filter((r) => r.url === '/api/v1/cart/add');
    expect(cartRequests.map((r) => JSON.parse(r.body))).toEqual([
      { cart: [{ id: '186', count: '1', v_cost: '1800.00', v_text: 'Майка белая хлопковая\n XXL' }] },
    ]);
  });

  test('a product out of stock shows "Будет позже" and no add button; a guest sees no add button', async ({
    page,
    shop,
  }) => {
    await logIn(page, shop);
    await page.goto(shop.url + '/productdetailsscreennew?productId=187');
    await expect(visible(page, 'availability-badge')).toHaveText('Будет позже');
    await expect(visible(page, 'product-price')).toHaveText('6 900 ₸');
    await expect(page.getByTestId('add-to-cart-button')).toHaveCount(0);

    // The storage is emptied on a page of the shop where the app does not run, so that no work the
    // app still had under way writes the session back in between.
    await page.goto(shop.url + '/__demo/orders');
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await page.goto(shop.url + '/productdetailsscreennew?productId=186');
    await expect(visible(page, 'product-name')).toHaveText('Майка белая хлопковая');
    await expect(page.getByRole('tab')).toHaveCount(2);
    await expect(page.getByTestId('add-to-cart-button')).toHaveCount(0);
    await visible(page, 'login-to-order-button').click();
    await expect.poll(() => pathOf(page)).toBe('/login');
  });

  test('an unknown product id: "Продукт не найден"; a read that fails is told apart and can be retried', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/productdetailsscreennew?productId=99999');
    await expect(visible(page, 'product-not-found')).toHaveText('Продукт не найден');

    for (const fault of [{ status: 500 }, { status: 200, body: '<b>Fatal error</b>' }]) {
      await shop.post('/__demo/faults', { path: 'task=api\\.getProductById&id=101$', times: 1, ...fault });
      await page.goto(shop.url + '/productdetailsscreennew?productId=101');
      await expect(visible(page, 'product-details-failed')).toContainText('Не удалось загрузить продукт');
      await expect(visible(page, 'product-not-found')).toHaveCount(0);
      await visible(page, 'product-details-retry').click();
      await expect(visible(page, 'product-name')).toHaveText('Гречка ядрица 900 г');
    }
  });
});

test.describe('basket', () => {
  test('rows and totals from the server cart; plus and minus change them at once; the last row gone leaves it empty', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [
      { id: 135, v_cost: '1290.00' },
      { id: 110, v_cost: '890.00' },
    ]);
    await logIn(page, shop);
    await page.getByRole('tab').nth(2).click();
    await expect(visible(page, 'basket-row')).toHaveCount(2);
    await expect(visible(page, 'basket-row-weight')).toHaveText(['Вес: 0,25 кг', 'Вес: 0,25 кг']);
    await expect(visible(page, 'basket-row-unit')).toHaveText(['1 × 1 290 ₸', '1 × 890 ₸']);
    await expect(visible(page, 'basket-row-price')).toHaveText(['1 290 ₸', '890 ₸']);
    await expect(visible(page, 'basket-total-price')).toHaveText('2 180 ₸');
    await expect(visible(page, 'basket-total-weight')).toHaveText('0,5 кг');

    await visible(page, 'basket-plus').first().click();
    await expect(visible(page, 'basket-row-quantity').first()).toHaveText('2');
    await expect(visible(page, 'basket-row-unit').first()).toHaveText('2 × 1 290 ₸');
    await expect(visible(page, 'basket-row-price').first()).toHaveText('2 580 ₸');
    await expect(visible(page, 'basket-total-price')).toHaveText('3 470 ₸');
    await expect(visible(page, 'basket-total-weight')).toHaveText('0,75 кг');

    await visible(page, 'basket-minus').nth(1).click();
    await expect(visible(page, 'basket-row')).toHaveCount(1);
    await expect(visible(page, 'basket-total-price')).toHaveText('2 580 ₸');
    await visible(page, 'basket-minus').first().click();
    await expect(visible(page, 'basket-row-quantity').first()).toHaveText('1');
    await visible(page, 'basket-minus').first().click();
    await expect(visible(page, 'basket-empty')).toHaveText('Корзина пуста');
    await expect
      .poll(
        async () => (await shop.requests()).filter((r) => r.url === '/api/v1/cart/update-quantity').length,
      )
      .toBe(4);
  });

  test('"Очистить" asks first, then empties the basket and the server cart; an empty basket leads to the catalogue', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await page.getByRole('tab').nth(2).click();
    await expect(visible(page, 'basket-row')).toHaveCount(1);
    await visible(page, 'basket-clear').click();
    await expect(page.getByTestId('clear-basket-dialog')).toContainText('Очистить корзину?');
    await page.getByTestId('clear-basket-keep').click();
    await expect(page.getByTestId('clear-basket-dialog')).toHaveCount(0);
    await expect(visible(page, 'basket-row')).toHaveCount(1);
    expect((await shop.requests()).some((r) => r.url === '/api/v1/cart/clear')).toBe(false);

    await visible(page, 'basket-trash').click();
    await page.getByTestId('clear-basket-confirm').click();
    await expect(visible(page, 'basket-empty')).toBeVisible();
    // Nothing left to clear; the way on is the catalogue.
    await expect(visible(page, 'basket-clear')).toHaveCount(0);
    await expect(visible(page, 'basket-trash')).toHaveCount(0);
    await visible(page, 'basket-to-katalog').click();
    await expect.poll(() => pathOf(page)).toBe('/katalog');
    await expect
      .poll(async () => (await shop.requests()).some((r) => r.url === '/api/v1/cart/clear'))
      .toBe(true);
  });
});

test.describe('checkout', () => {
  test('validation: every field shows its message; a valid form without delivery sends nothing', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    // The information box shows its whole hint, the manager's number included, inside its frame.
    const hint = visible(page, 'info-box-hint');
    await expect(hint).toContainText('менеджеру по номеру +7 701 987 65 43');
    expect(
      await hint.evaluate((el) => {
        const frame = el.parentElement!.parentElement!.getBoundingClientRect();
        return (
          el.scrollHeight <= el.clientHeight + 1 && el.getBoundingClientRect().bottom <= frame.bottom + 0.5
        );
      }),
    ).toBe(true);
    // The sender comes filled from the account: once it has, the customer empties it.
    await expect(visible(page, 'field-senderName')).toHaveValue('Айгуль Серикова');
    for (const field of ['senderName', 'senderEmail', 'senderPhone', 'senderAddress'])
      await visible(page, 'field-' + field).fill('');
    await visible(page, 'pay-button').click();
    await expect(page.getByText('Поле обязательно для заполнения').filter({ visible: true })).toHaveCount(6);

    await fillCheckout(page);
    await visible(page, 'field-senderEmail').fill('demo@vornex');
    await visible(page, 'field-senderPhone').fill('+7 701 123');
    await visible(page, 'field-cameraNumber').fill('21a');
    await visible(page, 'pay-button').click();
    await expect(page.getByText('Введите корректный email адрес')).toBeVisible();
    await expect(page.getByText('Введите номер телефона в формате +7 701 123 45 67')).toBeVisible();
    await expect(page.getByText('Введите корректный номер (только цифры)')).toBeVisible();
    await expect(page.getByText('Поле обязательно для заполнения').filter({ visible: true })).toHaveCount(0);

    await fillCheckout(page);
    await shop.clearRequests();
    await visible(page, 'pay-button').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText('Пожалуйста, выберите доставку');
    expect(
      (await shop.requests()).filter((r) => r.method !== 'GET' || r.url.startsWith('/api/v1/cart')),
    ).toEqual([]);
    expect(await orders(shop)).toEqual([]);
  });

  test.describe('at 360 × 640', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('"Выставить счёт" with errors brings the first field with a message into sight with its focus; a message leaves as soon as its field is valid', async ({
      page,
      shop,
    }) => {
      await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
      await logIn(page, shop);
      await openCheckout(page);
      // The total and the button are in sight from the start.
      await expect(visible(page, 'pay-button')).toBeInViewport();
      await expect(visible(page, 'checkout-goods')).toBeInViewport();
      // The sender comes filled from the account: the name emptied is the first field with a
      // message, far above the delivery choice in sight when the button is pressed.
      await expect(visible(page, 'field-senderName')).toHaveValue('Айгуль Серикова');
      await visible(page, 'field-senderName').fill('');
      await visible(page, 'delivery-5').scrollIntoViewIfNeeded();
      await expect(visible(page, 'field-senderName')).not.toBeInViewport();
      await visible(page, 'pay-button').click();
      await expect(visible(page, 'field-senderName')).toBeInViewport();
      await expect(visible(page, 'field-senderName')).toBeFocused();

      await fillCheckout(page);
      await visible(page, 'field-senderPhone').fill('8 701 123');
      await visible(page, 'delivery-5').scrollIntoViewIfNeeded();
      await visible(page, 'pay-button').click();
      const phoneMessage = page.getByText('Введите номер телефона в формате +7 701 123 45 67');
      await expect(visible(page, 'field-senderPhone')).toBeFocused();
      await expect(phoneMessage).toBeInViewport();
      await visible(page, 'field-senderPhone').pressSequentially(' 45 67');
      await expect(phoneMessage).toHaveCount(0);
      expect(await orders(shop)).toEqual([]);
    });
  });

  test('the checkout opens at its top; the institution chooser shows from the start the one it sends', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await page.waitForTimeout(500);
    await expect(
      page.getByRole('radio', { name: 'Выставление счёта' }).filter({ visible: true }),
    ).toBeInViewport();
    const chooser = visible(page, 'institution-chooser');
    await expect(chooser).toHaveText('Учреждение №72');
    await chooser.click();
    await visible(page, 'institution-chooser-item-0').click();
    await expect(chooser).toHaveText('Учреждение №72');
  });

  test("in Kazakh the checkout's labels, hints and section titles are Kazakh", async ({ page, shop }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await visible(page, 'lang-kk').click();
    await openCheckout(page);
    const checkout = visible(page, 'checkout');
    for (const text of [
      'Тапсырысты рәсімдеу',
      'Шот ұсыну',
      'Жіберушінің телефоны',
      'Жіберушінің мекенжайы',
      'Алушының аты-жөні',
      'Мекеме атауы',
      'Тапсырысқа ескертпе',
      'Жеткізуді таңдау',
    ])
      await expect(checkout, text).toContainText(text);
    await expect(checkout.getByRole('radiogroup').first()).toHaveAttribute('aria-label', 'Төлем тәсілі');
    for (const russian of ['Телефон отправителя', 'Название учреждения', 'Выбрать доставку'])
      await expect(checkout).not.toContainText(russian);
  });

  test('invoice: a double press makes one order; the Kaspi page; "На главную" leaves only home', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await fillCheckout(page);
    // The money in sight beside the button: goods, then the delivery once it is chosen, and the total.
    await expect(visible(page, 'checkout-goods')).toHaveText('1 290 ₸');
    await expect(visible(page, 'checkout-delivery')).toHaveText('выберите доставку');
    await expect(visible(page, 'pay-button')).toHaveText('Выставить счёт');
    await visible(page, 'delivery-5').click();
    await expect(visible(page, 'delivery-note')).toContainText('Стоимость доставки: 3 000 ₸.');
    await expect(visible(page, 'checkout-delivery')).toHaveText('3 000 ₸');
    await expect(visible(page, 'checkout-total')).toHaveText('4 290 ₸');
    await expect(visible(page, 'pay-button')).toHaveText('Выставить счёт 4 290 ₸');
    await visible(page, 'payment-online').click();
    await expect(visible(page, 'pay-button')).toHaveText('Оплатить картой 4 290 ₸');
    await visible(page, 'payment-kaspi').click();
    await expect(page.getByRole('radio', { name: 'Выставление счёта' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await visible(page, 'pay-button').dblclick();
    await expect(visible(page, 'success-order-kaspi')).toBeVisible();
    await expect(visible(page, 'success-order-kaspi')).toContainText('Ваш заказ принят');
    // The confirmation stands in place of the checkout: no back action can send the form again.
    expect(await stack(page)).toEqual(['SuccessOrderKaspi']);
    const made = await orders(shop);
    expect(made).toHaveLength(1);
    expect(made[0].body.order.payment_type).toBe('kaspi_pay');
    // "87011234567" as typed goes to the shop in one form.
    expect(made[0].body.order.ff_mob_phone).toBe('77011234567');
    expect(made[0].body.order.delivery.cost).toBe('3000.00');
    // The institution the chooser showed from the start, untouched.
    expect(made[0].body.order.ff_custom['Название учреждения']).toBe('Учреждение №72');
    // The page tells the order, the amount the shop made it for and what to do next.
    await expect(visible(page, 'kaspi-order-number')).toHaveText('Заказ № ' + made[0].order_id);
    await expect(visible(page, 'kaspi-amount')).toHaveText('4 290 ₸');
    expect(Number(made[0].amount)).toBe(4290);
    const steps = visible(page, 'kaspi-next-steps');
    await expect(steps).toContainText('Счёт на оплату придёт в приложение Kaspi на номер +7 701 123 45 67.');
    await expect(steps).toContainText('Отправьте чек об оплате менеджеру в WhatsApp: +7 701 987 65 43');
    await page
      .context()
      .route('https://api.whatsapp.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>WhatsApp</p>' }),
      );
    const popup = page.waitForEvent('popup');
    await visible(page, 'kaspi-whatsapp-button').click();
    expect((await popup).url()).toMatch(/^https:\/\/api\.whatsapp\.com\/send\/\?phone=(%2B|\+)?77019876543/);
    await visible(page, 'to-home-button').click();
    await expect.poll(() => stack(page)).toEqual(['/home']);
  });
});

test.describe('online payment', () => {
  async function openPayment(page: Page, shop: ShopHandle): Promise<void> {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await visible(page, 'payment-online').click();
    await fillCheckout(page);
    await visible(page, 'delivery-4').click();
    await visible(page, 'pay-button').click();
    await expect(visible(page, 'payment-screen')).toBeVisible();
    const frame = page.frameLocator('iframe').last();
    await expect(frame.getByText('6 290,00 ₸')).toBeVisible();
  }

  async function payOnline(page: Page, shop: ShopHandle, choice: 'Оплатить' | 'Отказаться'): Promise<void> {
    await openPayment(page, shop);
    await page.frameLocator('iframe').last().getByRole('button', { name: choice }).click();
  }

  test('paid: the order is reported and marked paid; success notice; back to home', async ({
    page,
    shop,
  }) => {
    await payOnline(page, shop, 'Оплатить');
    await expect(page.getByTestId('bottom-notice')).toHaveText('Оплата прошла успешно!');
    await expect.poll(() => stack(page)).toEqual(['/home']);
    await expect.poll(async () => (await orders(shop))[0]?.status).toBe('paid');
    const made = await orders(shop);
    expect(made).toHaveLength(1);
    // The gateway confirmed it to the shop, and the client reported it: both verified, paid once.
    expect(made[0].payments.map((p) => [p.source, p.verified])).toEqual([
      ['gateway', 1],
      ['client', 1],
    ]);
    const reports = (await shop.requests()).filter((r) => r.url === '/api/v1/order/update-status');
    expect(reports).toHaveLength(1);
    expect(JSON.parse(reports[0].body)).toMatchObject({
      order_id: String(made[0].order_id),
      amount: '6290.0',
    });
  });

  test('refused: no report, the order waits to be paid in the history, back to home; the basket stays empty', async ({
    page,
    shop,
  }) => {
    await payOnline(page, shop, 'Отказаться');
    const made = await orders(shop);
    await expect(page.getByTestId('bottom-notice')).toHaveText(notPaid(made[0].order_id));
    await expect.poll(() => stack(page)).toEqual(['/home']);
    expect(made.map((o) => o.status)).toEqual(['new']);
    expect((await shop.requests()).filter((r) => r.url === '/api/v1/order/update-status')).toEqual([]);
    // The order stays payable as it is: its goods are not put back for a second order.
    expect(await serverCart(shop)).toEqual([]);
    await expect(page.getByTestId('bottom-badge')).toHaveCount(0);
  });

  test('an answer of the gateway the shop cannot trust opens nothing: a message with a retry, nothing reported', async ({
    page,
    shop,
  }) => {
    const refusal =
      '<?xml version="1.0" encoding="utf-8"?><response><pg_status>error</pg_status>' +
      '<pg_error_code>101</pg_error_code><pg_error_description>Некорректная подпись запроса</pg_error_description></response>';
    const fault = await shop.post('/__demo/faults', {
      method: 'POST',
      path: 'init_payment\\.php',
      status: 200,
      body: refusal,
      contentType: 'text/xml',
    });
    expect(fault.ok).toBe(true);
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await visible(page, 'payment-online').click();
    await fillCheckout(page);
    await visible(page, 'delivery-5').click();
    await visible(page, 'pay-button').click();
    await expect(visible(page, 'payment-message')).toBeVisible();
    const made = await orders(shop);
    // Unsigned, the refusal is no word of the gateway's: the shop says it could not reach it.
    await expect(visible(page, 'payment-message')).toContainText(
      `Платёжный шлюз сейчас не отвечает. Заказ № ${made[0].order_id} сохранён, но не оплачен`,
    );
    await visible(page, 'payment-close').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText(notPaid(made[0].order_id));
    await expect.poll(() => stack(page)).toEqual(['/home']);
    expect(made.map((o) => [o.status, o.body.order.payment_type])).toEqual([['new', 'freedom_pay']]);
    expect((await shop.requests()).filter((r) => r.url === '/api/v1/order/update-status')).toEqual([]);
  });

  test('left while the gateway is still answering: its late refusal closes nothing', async ({
    page,
    shop,
  }) => {
    const refusal =
      '<response><pg_status>error</pg_status><pg_error_description>Таймаут</pg_error_description></response>';
    await shop.post('/__demo/faults', {
      method: 'POST',
      path: 'init_payment',
      status: 200,
      body: refusal,
      contentType: 'text/xml',
      delayMs: 2500,
    });
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await visible(page, 'payment-online').click();
    await fillCheckout(page);
    await visible(page, 'delivery-5').click();
    await visible(page, 'pay-button').click();
    await expect(visible(page, 'payment-loading')).toBeVisible();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/home']);
    await visible(page, 'bestseller-card').first().click();
    await expect.poll(() => stack(page)).toEqual(['/home', 'ProductDetailsScreenNew']);
    await page.waitForTimeout(3000);
    expect(await stack(page)).toEqual(['/home', 'ProductDetailsScreenNew']);
  });

  test('left with the browser back action: the payment stays open to be continued, back to home', async ({
    page,
    shop,
  }) => {
    await openPayment(page, shop);
    await page.goBack();
    const [order] = await orders(shop);
    await expect(page.getByTestId('bottom-notice')).toHaveText(leftOpen(order.order_id));
    await expect.poll(() => stack(page)).toEqual(['/home']);
    expect((await orders(shop)).map((o) => o.status)).toEqual(['new']);
  });
});

test.describe('orders and payments that can be trusted', () => {
  const gatewayFrame = (page: Page) => page.frameLocator('iframe').last();

  async function startOnline(
    page: Page,
    delivery: 'delivery-4' | 'delivery-5' = 'delivery-4',
  ): Promise<void> {
    await visible(page, 'payment-online').click();
    await fillCheckout(page);
    await visible(page, delivery).click();
    await visible(page, 'pay-button').click();
    await expect(visible(page, 'payment-screen')).toBeVisible();
  }

  test("the gateway is asked for the order's own amount when the cart changed after the basket was drawn", async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    // A second device adds a line after the basket showed its total.
    await shop.post('/__demo/cart', {
      username: 'demo',
      lines: [{ id: 110, v_cost: '890.00' }],
      replace: false,
    });
    await startOnline(page);
    await expect(gatewayFrame(page).getByText('7 180,00 ₸')).toBeVisible();
    const [order] = await orders(shop);
    expect(order.amount).toBe('7180.0');
    await gatewayFrame(page).getByRole('button', { name: 'Оплатить' }).click();
    await expect(page.getByTestId('bottom-notice')).toHaveText('Оплата прошла успешно!');
    await expect.poll(async () => (await orders(shop))[0].status).toBe('paid');
    expect(JSON.parse((await statusReports(shop))[0].body)).toMatchObject({ amount: '7180.0' });
    expect((await gatewayPayments(shop)).map((p) => [p.amount, p.state])).toEqual([['7180.0', 'paid']]);
  });

  test('an edited total in the checkout address changes nothing: the shop asks the gateway for the order it priced', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00', count: 3 }]);
    await logIn(page, shop);
    await page.goto(shop.url + '/orderconfirmationscreen?totalPrice=1&totalWeight=0.75');
    await expect(visible(page, 'checkout')).toBeVisible();
    await startOnline(page, 'delivery-5');
    await expect(gatewayFrame(page).getByText('6 870,00 ₸')).toBeVisible();
    const [order] = await orders(shop);
    expect(order.amount).toBe('6870.0');
    const init = (await shop.requests()).find((r) => r.url.endsWith('init_payment.php'))!;
    expect(init.body).toMatch(/name="pg_amount"\r\n\r\n6870\.0\r\n/);
  });

  test('the status report failing twice still ends with the order paid (the gateway confirming nothing)', async ({
    page,
    shop,
  }) => {
    await shop.post('/__demo/settings', { gatewayConfirms: false });
    await shop.post('/__demo/faults', {
      method: 'POST',
      path: 'update-status',
      status: 500,
      body: {},
      times: 2,
    });
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await startOnline(page);
    await gatewayFrame(page).getByRole('button', { name: 'Оплатить' }).click();
    await expect(page.getByTestId('bottom-notice')).toHaveText('Оплата прошла успешно!');
    await expect.poll(async () => (await orders(shop))[0].status, { timeout: 15000 }).toBe('paid');
    // Taken by the shop, the report leaves the device.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('payment_outbox'))).toBeNull();
    expect(await statusReports(shop)).toHaveLength(3);
  });

  test("with no status report getting through, the gateway's own confirmation marks the order paid", async ({
    page,
    shop,
  }) => {
    await shop.post('/__demo/faults', { method: 'POST', path: 'update-status', drop: true });
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await startOnline(page);
    await gatewayFrame(page).getByRole('button', { name: 'Оплатить' }).click();
    await expect(page.getByTestId('bottom-notice')).toHaveText('Оплата прошла успешно!');
    const [order] = await orders(shop);
    expect([order.status, order.payments.map((p) => p.source)]).toEqual(['paid', ['gateway']]);
    // The report waits on the device for the shop.
    expect(await page.evaluate(() => localStorage.getItem('payment_outbox'))).toContain(
      String(order.order_id),
    );
  });

  test('a reload right after paying still ends paid and reported', async ({ page, shop }) => {
    await shop.post('/__demo/settings', { gatewayConfirms: false });
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await startOnline(page);
    const paying = page.waitForRequest((r) => r.url().includes('/paybox/pay?'));
    await gatewayFrame(page).getByRole('button', { name: 'Оплатить' }).click();
    await paying;
    await page.reload();
    await expect(page.getByTestId('bottom-notice')).toHaveText('Оплата прошла успешно!');
    await expect.poll(() => stack(page)).toEqual(['/home']);
    await expect.poll(async () => (await orders(shop))[0].status).toBe('paid');
    expect(await serverCart(shop)).toEqual([]);
  });

  test('a reload before paying reopens the same payment (the shop opens no second one); it can still be paid', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await startOnline(page);
    await expect(gatewayFrame(page).getByText('6 290,00 ₸')).toBeVisible();
    await page.reload();
    await expect(gatewayFrame(page).getByText('6 290,00 ₸')).toBeVisible();
    expect((await shop.requests()).filter((r) => r.url.endsWith('init_payment.php'))).toHaveLength(1);
    await gatewayFrame(page).getByRole('button', { name: 'Оплатить' }).click();
    await expect(page.getByTestId('bottom-notice')).toHaveText('Оплата прошла успешно!');
    await expect.poll(async () => (await orders(shop))[0].status).toBe('paid');
  });

  test('a lost create answer and a second press give exactly one order; "Оплатить" is busy meanwhile', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await loseFirstCreateAnswer(page, 800);
    await fillCheckout(page);
    await visible(page, 'delivery-5').click();
    await visible(page, 'pay-button').click();
    await expect(visible(page, 'pay-button')).toHaveText('Оформляем заказ…');
    await expect(page.getByTestId('bottom-notice')).toContainText(
      'Нет ответа от магазина, заказ не подтверждён.',
    );
    await expect(visible(page, 'pay-button')).toHaveText('Выставить счёт 4 290 ₸');
    expect(await orders(shop)).toHaveLength(1);
    await visible(page, 'pay-button').click();
    await expect(visible(page, 'success-order-kaspi')).toBeVisible();
    const made = await orders(shop);
    expect(made).toHaveLength(1);
    const sent = (await shop.requests()).filter((r) => r.url === '/api/v1/order/create');
    expect(sent.map((r) => JSON.parse(r.body).request_id)).toEqual([made[0].request_id, made[0].request_id]);
    // The shop emptied the cart: the badge says so at once.
    await visible(page, 'to-home-button').click();
    await expect(visible(page, 'bottom-bar')).toBeVisible();
    await expect(page.getByTestId('bottom-badge')).toHaveCount(0);
  });

  // The customer leaves the checkout while a slow order is being made: told where the order is,
  // not carried off to the Kaspi page or the payment page.
  for (const online of [false, true]) {
    test(`left while a slow ${online ? 'card' : 'invoice'} order is made: the basket stays, a notice names the order`, async ({
      page,
      shop,
    }) => {
      await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
      await logIn(page, shop);
      await openCheckout(page);
      await fillCheckout(page);
      if (online) await visible(page, 'payment-online').click();
      await visible(page, 'delivery-5').click();
      await shop.post('/__demo/faults', { method: 'POST', path: 'order/create', delayMs: 2000, times: 1 });
      await visible(page, 'pay-button').click();
      await expect(visible(page, 'pay-button')).toHaveText('Оформляем заказ…');
      await visible(page, 'back-arrow').click();
      await expect.poll(() => stack(page)).toEqual(['/basket']);
      await expect.poll(async () => (await orders(shop)).length).toBe(1);
      const [made] = await orders(shop);
      await expect(page.getByTestId('bottom-notice')).toContainText(`№ ${made.order_id}`);
      await page.waitForTimeout(1000);
      expect(await stack(page)).toEqual(['/basket']);
      expect(made.body.order.payment_type).toBe(online ? 'freedom_pay' : 'kaspi_pay');
    });
  }

  test('a lost create answer, then a basket filled anew: the new basket is ordered, not the first one confirmed', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await loseFirstCreateAnswer(page);
    await fillCheckout(page);
    await visible(page, 'delivery-5').click();
    await visible(page, 'pay-button').click();
    await expect(page.getByTestId('bottom-notice')).toContainText('заказ не подтверждён');
    await visible(page, 'back-arrow').click();
    await expect.poll(() => stack(page)).toEqual(['/basket']);
    // The shop emptied the cart with that order; the customer fills it again.
    await putCart(shop, [{ id: 110, v_cost: '890.00', count: 3 }]);
    await page.goto(shop.url + '/basket');
    await visible(page, 'checkout-button').click();
    await fillCheckout(page);
    await visible(page, 'delivery-4').click();
    await visible(page, 'pay-button').click();
    await expect(visible(page, 'success-order-kaspi')).toBeVisible();
    const made = await orders(shop);
    expect(made.map((o) => [o.amount, o.body.order.delivery.cost])).toEqual([
      ['4290.0', '3000.00'],
      ['7670.0', '5000.00'],
    ]);
    expect(await serverCart(shop)).toEqual([]);
  });

  test('the session lapsing while the order is on its way: renewed quietly, one order, the Kaspi page', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await fillCheckout(page);
    await visible(page, 'delivery-5').click();
    // The create request is slow to reach the shop; the session lapses meanwhile (a 401).
    await shop.post('/__demo/faults', { method: 'POST', path: 'order/create', delayMs: 1500, times: 1 });
    const creating = page.waitForRequest((r) => r.url().endsWith('/api/v1/order/create'));
    await visible(page, 'pay-button').click();
    await creating;
    await shop.post('/__demo/sessions/expire', {});
    await expect(visible(page, 'success-order-kaspi')).toBeVisible();
    const made = await orders(shop);
    expect(made.map((o) => [o.amount, o.body.order.payment_type])).toEqual([['4290.0', 'kaspi_pay']]);
    const sent = (await shop.requests()).filter((r) => r.url === '/api/v1/order/create');
    expect(sent.map((r) => JSON.parse(r.body).request_id)).toEqual([made[0].request_id, made[0].request_id]);
    expect(await serverCart(shop)).toEqual([]);
  });

  test('a reload while the order is being created: the next press repeats that submission, no second order', async ({
    page,
    shop,
  }) => {
    await shop.post('/__demo/faults', { method: 'POST', path: 'order/create', delayMs: 1500, times: 1 });
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await fillCheckout(page);
    await visible(page, 'delivery-5').click();
    const creating = page.waitForRequest((r) => r.url().endsWith('/api/v1/order/create'));
    await visible(page, 'pay-button').click();
    await expect(visible(page, 'pay-button')).toHaveText('Оформляем заказ…');
    await creating;
    await page.reload();
    await expect.poll(async () => (await orders(shop)).length).toBe(1);
    expect(await serverCart(shop)).toEqual([]);
    await expect(visible(page, 'checkout')).toBeVisible();
    await fillCheckout(page);
    await visible(page, 'delivery-5').click();
    await visible(page, 'pay-button').click();
    await expect(visible(page, 'success-order-kaspi')).toBeVisible();
    const made = await orders(shop);
    expect(made).toHaveLength(1);
    const sent = (await shop.requests()).filter((r) => r.url === '/api/v1/order/create');
    expect(sent.map((r) => JSON.parse(r.body).request_id)).toEqual([made[0].request_id, made[0].request_id]);
  });

  test('back from the Kaspi page leads to the empty basket, not the form; an empty cart sends nothing and opens the basket', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await fillCheckout(page);
    await visible(page, 'delivery-4').click();
    await visible(page, 'pay-button').click();
    await expect(visible(page, 'success-order-kaspi')).toBeVisible();
    // The browser's back action leads to the (now empty) basket, not to the filled-in form.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/basket']);
    await expect(visible(page, 'basket-empty')).toBeVisible();
    await expect(page.getByTestId('checkout')).toHaveCount(0);
    expect(await orders(shop)).toHaveLength(1);

    // A checkout opened on a full basket whose cart was emptied meanwhile (an order from elsewhere).
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await page.goto(shop.url + '/basket');
    await visible(page, 'checkout-button').click();
    await putCart(shop, []);
    await shop.clearRequests();
    await visible(page, 'payment-online').click();
    await fillCheckout(page);
    await visible(page, 'delivery-4').click();
    await visible(page, 'pay-button').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText(
      'Корзина пуста: добавьте товары и оформите заказ снова.',
    );
    await expect.poll(() => pathOf(page)).toBe('/basket');
    await expect(visible(page, 'basket-empty')).toBeVisible();
    const sent = (await shop.requests()).map((r) => r.url);
    expect(sent.filter((u) => u.includes('/order/') || u.includes('paybox'))).toEqual([]);
    expect(await orders(shop)).toHaveLength(1);
  });

  test("the user lookup failing after the create changes nothing: one order, its payment page under the shop's own user id", async ({
    page,
    shop,
  }) => {
    await shop.post('/__demo/faults', {
      method: 'GET',
      path: '^/api/v1/user/detail/email/',
      status: 500,
      body: {},
    });
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await startOnline(page);
    await expect(gatewayFrame(page).getByText('6 290,00 ₸')).toBeVisible();
    expect(await orders(shop)).toHaveLength(1);
    const init = (await shop.requests()).find((r) => r.url.endsWith('init_payment.php'))!;
    expect(init.body).toMatch(/name="pg_user_id"\r\n\r\n1\r\n/);
  });

  test('a payment left open is not pulled over another page at start: the shop is asked, the customer told, and "Оплатить снова" reopens the same payment', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await startOnline(page);
    await expect(gatewayFrame(page).getByText('6 290,00 ₸')).toBeVisible();
    const [order] = await orders(shop);
    await page.goto(shop.url + '/home');
    await expect(page.getByTestId('bottom-notice')).toHaveText(leftOpen(order.order_id));
    expect(await stack(page)).toEqual(['/home']);
    // Told once: a further start stays home and says nothing more.
    await page.reload();
    await expect(visible(page, 'bottom-bar')).toBeVisible();
    await page.waitForTimeout(800);
    expect(await stack(page)).toEqual(['/home']);

    await page.getByRole('tab').nth(3).click();
    await visible(page, 'menu-orders').click();
    await visible(page, 'order-row-' + order.order_id).click();
    await visible(page, 'pay-again-button').click();
    await expect(gatewayFrame(page).getByText('6 290,00 ₸')).toBeVisible();
    await gatewayFrame(page).getByRole('button', { name: 'Оплатить' }).click();
    await expect(page.getByTestId('bottom-notice')).toHaveText('Оплата прошла успешно!');
    await expect(visible(page, 'order-state')).toHaveText('Оплачен');
    expect((await gatewayPayments(shop)).map((p) => p.state)).toEqual(['paid']);
  });

  test('leaving while the gateway answers, by the back arrow: the shop is asked, nothing goes back into the basket', async ({
    page,
    shop,
  }) => {
    await shop.post('/__demo/faults', { method: 'POST', path: 'init_payment', delayMs: 3000, times: 1 });
    await putCart(shop, [{ id: 135, v_cost: '1290.00', count: 2 }]);
    await logIn(page, shop);
    await openCheckout(page);
    await startOnline(page);
    await expect(visible(page, 'payment-loading')).toBeVisible();
    await visible(page, 'payment-back').click();
    const [order] = await orders(shop);
    await expect(page.getByTestId('bottom-notice')).toHaveText(notPaid(order.order_id));
    await expect.poll(() => stack(page)).toEqual(['/home']);
    expect(await serverCart(shop)).toEqual([]);
  });

  test("no payment page: a Russian message with the order number and a retry; a page that fails to load is left by the shop's word", async ({
    page,
    shop,
  }) => {
    const noPage = '<response><pg_status>ok</pg_status><pg_payment_id>1</pg_payment_id></response>';
    await shop.post('/__demo/faults', {
      method: 'POST',
      path: 'init_payment',
      status: 200,
      body: noPage,
      contentType: 'text/xml',
      times: 1,
    });
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await startOnline(page);
    const [order] = await orders(shop);
    await expect(visible(page, 'payment-message')).toHaveText(
      `Платёжный шлюз сейчас не отвечает. Заказ № ${order.order_id} сохранён, но не оплачен: нажмите ` +
        '«Повторить» чуть позже или оплатите его в «Мои заказы».',
    );
    // The fault is spent: a retry opens the page.
    await visible(page, 'payment-retry').click();
    await expect(gatewayFrame(page).getByText('6 290,00 ₸')).toBeVisible();
    await visible(page, 'payment-back').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText(leftOpen(order.order_id));
    await expect.poll(() => stack(page)).toEqual(['/home']);

    // The payment page itself fails to load: the browser's error page is of another origin.
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await shop.post('/__demo/faults', { method: 'GET', path: 'payment\\.php', drop: true, times: 1 });
    await openCheckout(page);
    await startOnline(page);
    await expect(visible(page, 'payment-web-view')).toBeVisible();
    await page.waitForTimeout(1000);
    await visible(page, 'payment-back').click();
    await expect.poll(() => stack(page)).toEqual(['/home']);
    const second = (await orders(shop))[1];
    await expect(page.getByTestId('bottom-notice')).toHaveText(leftOpen(second.order_id));
  });
});

test('an order left unpaid is paid again from its page in the history, for its own amount; the basket stays as it was', async ({
  page,
  shop,
}) => {
  await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
  await logIn(page, shop);
  await openCheckout(page);
  await visible(page, 'payment-online').click();
  await fillCheckout(page);
  await visible(page, 'delivery-5').click();
  await visible(page, 'pay-button').click();
  await page.frameLocator('iframe').last().getByRole('button', { name: 'Отказаться' }).click();
  const [order] = await orders(shop);
  await expect(page.getByTestId('bottom-notice')).toHaveText(notPaid(order.order_id));

  await page.getByRole('tab').nth(3).click();
  await visible(page, 'menu-orders').click();
  await visible(page, 'order-row-' + order.order_id).click();
  await visible(page, 'pay-again-button').click();
  await expect(page.frameLocator('iframe').last().getByText('4 290,00 ₸')).toBeVisible();
  await page.frameLocator('iframe').last().getByRole('button', { name: 'Оплатить' }).click();
  await expect(page.getByTestId('bottom-notice')).toHaveText('Оплата прошла успешно!');
  await expect(visible(page, 'order-details')).toBeVisible();
  await expect(visible(page, 'pay-again-button')).toHaveCount(0);
  await expect.poll(async () => (await orders(shop))[0].status).toBe('paid');
  // One refused and one paid payment; nothing of the paid order is in the basket.
  expect((await gatewayPayments(shop)).map((p) => p.state)).toEqual(['refused', 'paid']);
  expect(await serverCart(shop)).toEqual([]);
});
