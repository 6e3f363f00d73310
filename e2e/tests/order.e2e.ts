import type { Page } from '@playwright/test';
import { expect, logInThroughPage, pathOf, stack, test, type ShopHandle } from '../fixtures';

interface DemoOrder {
  order_id: number;
  amount: string | number;
  status: string;
  body: { order: { payment_type: string; delivery: { cost: string }; ff_mob_phone: string } };
  payments: unknown[];
}

const orders = async (shop: ShopHandle): Promise<DemoOrder[]> =>
  (await (await fetch(shop.url + '/__demo/orders')).json()) as DemoOrder[];

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function logIn(page: Page, shop: ShopHandle): Promise<void> {
  await logInThroughPage(page, shop.url);
  await expect.poll(() => pathOf(page)).toBe('/home');
}

/** Puts lines into the demo customer's server cart. */
async function putCart(
  shop: ShopHandle,
  lines: Array<{ id: number; v_cost: string; count?: number }>,
): Promise<void> {
  const r = await shop.post('/__demo/cart', {
    username: 'demo',
    lines: lines.map((l) => ({ count: 1, ...l })),
    replace: true,
  });
  expect(r.ok).toBe(true);
}

async function openCheckout(page: Page): Promise<void> {
  await page.getByRole('tab').nth(2).click();
  await expect.poll(() => pathOf(page)).toBe('/basket');
  await visible(page, 'checkout-button').click();
  await expect(visible(page, 'checkout')).toBeVisible();
}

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

test.describe('product details', () => {
  test('the chosen size prices the product, and the line goes to the server cart with that price and text', async ({
    page,
    shop,
  }) => {
    await logIn(page, shop);
    await page.goto(shop.url + '/productdetailsscreennew?productId=186');
    await expect(visible(page, 'product-name')).toHaveText('Майка белая хлопковая');
    await expect(visible(page, 'availability-badge')).toHaveText('В наличии');
    await expect(visible(page, 'product-price')).toHaveText('1300.00 ₸');
    await expect(visible(page, 'product-weight')).toHaveText('0.15 кг');
    await expect(visible(page, 'add-to-cart-button')).toBeVisible();
    await visible(page, 'variant-chooser-0').click();
    await page.getByTestId('variant-chooser-0-item-4').click(); // XXL, +500
    await expect(visible(page, 'product-price')).toHaveText('1800.00 ₸');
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
    await expect(visible(page, 'product-price')).toHaveText('6900.00 ₸');
    await expect(page.getByTestId('add-to-cart-button')).toHaveCount(0);

    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await page.goto(shop.url + '/productdetailsscreennew?productId=186');
    await expect(visible(page, 'product-name')).toHaveText('Майка белая хлопковая');
    await expect(page.getByRole('tab')).toHaveCount(2);
    await expect(page.getByTestId('add-to-cart-button')).toHaveCount(0);
  });

  test('an unknown product id: "Продукт не найден"', async ({ page, shop }) => {
    await page.goto(shop.url + '/productdetailsscreennew?productId=99999');
    await expect(visible(page, 'product-not-found')).toHaveText('Продукт не найден');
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
    await expect(visible(page, 'basket-row-weight')).toHaveText([': 0.250 кг', ': 0.250 кг']);
    await expect(visible(page, 'basket-row-price')).toHaveText(['1290.0₸', '890.0₸']);
    await expect(visible(page, 'basket-total-price')).toHaveText('2180.00 ₸');
    await expect(visible(page, 'basket-total-weight')).toHaveText('0.500 кг');

    await visible(page, 'basket-plus').first().click();
    await expect(visible(page, 'basket-row-quantity').first()).toHaveText('2');
    await expect(visible(page, 'basket-total-price')).toHaveText('3470.00 ₸');
    await expect(visible(page, 'basket-total-weight')).toHaveText('0.750 кг');

    await visible(page, 'basket-minus').nth(1).click();
    await expect(visible(page, 'basket-row')).toHaveCount(1);
    await expect(visible(page, 'basket-total-price')).toHaveText('2580.00 ₸');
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

  test('"Очистить" empties the basket and the server cart', async ({ page, shop }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await page.getByRole('tab').nth(2).click();
    await expect(visible(page, 'basket-row')).toHaveCount(1);
    await visible(page, 'basket-clear').click();
    await expect(visible(page, 'basket-empty')).toBeVisible();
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
    await visible(page, 'pay-button').click();
    await expect(page.getByText('Поле обязательно для заполнения').filter({ visible: true })).toHaveCount(6);

    await fillCheckout(page);
    await visible(page, 'field-senderEmail').fill('demo@vornex');
    await visible(page, 'field-senderPhone').fill('+77011234567');
    await visible(page, 'field-cameraNumber').fill('21a');
    await visible(page, 'pay-button').click();
    await expect(page.getByText('Введите корректный email адрес')).toBeVisible();
    await expect(page.getByText('Введите корректный номер телефона')).toBeVisible();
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

  test('the checkout opens at its top; the institution chooser opens and shows the choice', async ({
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
    await expect(chooser).toHaveText('Выбрать');
    await chooser.click();
    await visible(page, 'institution-chooser-item-0').click();
    await expect(chooser).toHaveText('Учреждение №72');
  });

  test('invoice: a double press makes one order; the Kaspi page; "На главную" leaves only home', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
    await logIn(page, shop);
    await openCheckout(page);
    await fillCheckout(page);
    await visible(page, 'delivery-5').click();
    await expect(visible(page, 'delivery-note')).toContainText('Стоимость доставки: 3000 тенге.');
    await visible(page, 'pay-button').dblclick();
    await expect(visible(page, 'success-order-kaspi')).toBeVisible();
    await expect(visible(page, 'success-order-kaspi')).toContainText('Ваш заказ принят');
    expect(await stack(page)).toEqual(['/basket', 'OrderConfirmationScreen', 'SuccessOrderKaspi']);
    const made = await orders(shop);
    expect(made).toHaveLength(1);
    expect(made[0].body.order.payment_type).toBe('kaspi_pay');
    expect(made[0].body.order.delivery.cost).toBe('3000.00');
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
    expect(made[0].payments).toHaveLength(1);
    const reports = (await shop.requests()).filter((r) => r.url === '/api/v1/order/update-status');
    expect(reports).toHaveLength(1);
    expect(JSON.parse(reports[0].body)).toMatchObject({
      order_id: String(made[0].order_id),
      amount: '6290.0',
    });
  });

  test('refused: no report, the error notice, back to home; the order stays unpaid', async ({
    page,
    shop,
  }) => {
    await payOnline(page, shop, 'Отказаться');
    await expect(page.getByTestId('bottom-notice')).toHaveText(
      'Произошла ошибка. Пожалуйста, свяжитесь с менеджером или повторите заказ.',
    );
    await expect.poll(() => stack(page)).toEqual(['/home']);
    const made = await orders(shop);
    expect(made.map((o) => o.status)).toEqual(['new']);
    expect((await shop.requests()).filter((r) => r.url === '/api/v1/order/update-status')).toEqual([]);
  });

  test('the gateway refuses to open the payment: the error notice, back to home, nothing reported', async ({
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
    await expect(page.getByTestId('bottom-notice')).toHaveText(
      'Произошла ошибка. Пожалуйста, свяжитесь с менеджером или повторите заказ.',
    );
    await expect.poll(() => stack(page)).toEqual(['/home']);
    const made = await orders(shop);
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

  test('left with the browser back action: the error notice, back to home', async ({ page, shop }) => {
    await openPayment(page, shop);
    await page.goBack();
    await expect(page.getByTestId('bottom-notice')).toHaveText(
      'Произошла ошибка. Пожалуйста, свяжитесь с менеджером или повторите заказ.',
    );
    await expect.poll(() => stack(page)).toEqual(['/home']);
    expect((await orders(shop)).map((o) => o.status)).toEqual(['new']);
  });
});
