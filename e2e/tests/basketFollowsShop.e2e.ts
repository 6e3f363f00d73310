/**
 * The basket follows the shop: the catalogue changes in the shop's database between the steps
 * (today's price, a product without a price, a product taken out), the account changes in another
 * tab, a line meets its limit; and the screens around it (choices, search, a missing product, the
 * connection) tell the customer what is so.
 */
import type { Page } from '@playwright/test';
import { demoOrders, expect, logIn, pathOf, putCart, test, visible, type ShopHandle } from '../fixtures';

/**
 * Amounts are text as the shop stores them, such as "690.00"; the checks compare that text
 * exactly.
 */
interface CartLine {
  id: string;
  count: string;
  v_cost: string;
  v_text: string;
}

/**
 * Just the parts of a stored order that the tests look at. Prices, the amount to pay and the
 * weight are text, for example "490.00", "3980.0" and "0.25", while the quantity is a number.
 */
interface Order {
  amount: string;
  body: {
    order: {
      pm_amount: string;
      products: Array<{ id: string; price: string; quantity: number }>;
      delivery: { total_weight: string };
    };
  };
}

/** A customer's server cart as the shop holds it: [id, v_cost, count]. */
async function shopCart(shop: ShopHandle, username = 'demo'): Promise<Array<[string, string, string]>> {
  // An empty list without replacing changes nothing and returns the cart. The username lets a test
  // look into the cart of either customer.
  const r = await shop.post('/__demo/cart', { username, lines: [], replace: false });
  const { cart } = (await r.json()) as { cart: CartLine[] };
  return cart.map((l) => [l.id, l.v_cost, l.count]);
}

/** Changes a product of the shop's catalogue. */
async function setProduct(shop: ShopHandle, change: { id: number; price?: string; withdrawn?: boolean }) {
  // An empty price stands for a product without a price, and `withdrawn` takes it out. The check
  // makes sure the catalogue really changed before the page is asked to notice it.
  expect((await shop.post('/__demo/products', change)).ok).toBe(true);
}

async function openBasket(page: Page): Promise<void> {
  await visible(page, 'bottom-bar').getByRole('tab').nth(2).click();
  await expect.poll(() => pathOf(page)).toBe('/basket');
}

/** Leaves the basket and comes back: a new reading of the shop's cart. */
async function reopenBasket(page: Page): Promise<void> {
  // The way leads through the home tab and not through a page load, so the app keeps running and
  // has to notice by itself that the shop has changed.
  await visible(page, 'bottom-bar').getByRole('tab').nth(0).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await openBasket(page);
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

/**
 * From the basket: the checkout, an invoice order with next-day delivery (3000 ₸); `goods` is
 * the goods' money the checkout shows beside its button.
 */
async function orderByInvoice(page: Page, goods?: string): Promise<void> {
  // Starts with the basket open and a line that can be ordered, since the checkout button is
  // tapped there.
  await visible(page, 'checkout-button').click();
  await expect(visible(page, 'checkout')).toBeVisible();
  await fillCheckout(page);
  await visible(page, 'delivery-5').click();
  // Checked after the delivery is chosen, so it also shows that the 3000 ₸ are not mixed into the
  // goods' money.
  if (goods !== undefined) await expect(visible(page, 'checkout-goods')).toHaveText(goods);
  await visible(page, 'pay-button').click();
  // Waiting for the success page ensures the shop has stored the order before the caller reads it.
  await expect(visible(page, 'success-order-kaspi')).toBeVisible();
}

/**
 * Two units of this and one of product 110 weigh 2.05 kg in a test below, that is 2 × 0.9 + 0.25.
 */
const BUCKWHEAT = { id: 101, name: 'Гречка ядрица 900 г' };
const SAURY = { id: 110 };
const TEA = { id: 135, name: 'Чай чёрный листовой 250 г' };
const TEE = { id: 191, name: 'Футболка хлопковая' };

test.describe("today's prices", () => {
  test('a price raised, then lowered, while in the basket: shown, marked, written to the shop, ordered at the new price', async ({
    page,
    shop,
  }) => {
    // The line carries the catalogue's present price, so the first opening must show no mark.
    await putCart(shop, [{ id: BUCKWHEAT.id, v_cost: '690.00', count: 2 }]);
    await logIn(page, shop);
    await openBasket(page);
    await expect(visible(page, 'basket-row-unit')).toHaveText('2 × 690 ₸');
    await expect(visible(page, 'basket-row-price')).toHaveText('1 380 ₸');
    await expect(visible(page, 'basket-row-mark')).toHaveCount(0);

    await setProduct(shop, { id: BUCKWHEAT.id, price: '990.00' });
    await reopenBasket(page);
    await expect(visible(page, 'basket-row-unit')).toHaveText('2 × 990 ₸');
    await expect(visible(page, 'basket-row-price')).toHaveText('1 980 ₸');
    await expect(visible(page, 'basket-row-mark')).toHaveText('Цена изменилась: было 690 ₸');
    await expect(visible(page, 'basket-total-price')).toHaveText('1 980 ₸');
    // Showing the new price is not enough: the line in the shop's cart must be rewritten from
    // 690.00 to 990.00, with its count of 2 untouched.
    expect(await shopCart(shop)).toEqual([['101', '990.00', '2']]);

    // The second change starts from the rewritten line. That is why the mark below says 990 and
    // not 690: it names the price stored last, not the one the product was first added at.
    await setProduct(shop, { id: BUCKWHEAT.id, price: '490.00' });
    await reopenBasket(page);
    await expect(visible(page, 'basket-row-unit')).toHaveText('2 × 490 ₸');
    await expect(visible(page, 'basket-row-price')).toHaveText('980 ₸');
    await expect(visible(page, 'basket-row-mark')).toHaveText('Цена изменилась: было 990 ₸');
    await expect(visible(page, 'basket-total-price')).toHaveText('980 ₸');
    expect(await shopCart(shop)).toEqual([['101', '490.00', '2']]);

    await orderByInvoice(page, '980 ₸');
    const [order] = await demoOrders<Order>(shop);
    expect(order.body.order.products.map((p) => [p.id, p.price, p.quantity])).toEqual([['101', '490.00', 2]]);
    // The goods cost 2 × 490 = 980 and the delivery 3000, which makes 3980. The old price would
    // have given 4380.
    expect(order.body.order.pm_amount).toBe('3980.0');
  });

  test('a card from a list read before the change adds, and the basket shows the price of today', async ({
    page,
    shop,
  }) => {
    await logIn(page, shop);
    await page.goto(shop.url + '/productdetailsscreennew?productId=' + BUCKWHEAT.id);
    await expect(visible(page, 'product-price')).toHaveText('690 ₸');
    // The page stays open with 690 on it, so the add that follows is made from an outdated price.
    await setProduct(shop, { id: BUCKWHEAT.id, price: '750.00' });
    await visible(page, 'add-to-cart-button').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText(BUCKWHEAT.name + ' добавлен в корзину!');
    await page.goto(shop.url + '/basket');
    await expect(visible(page, 'basket-row-unit')).toHaveText('1 × 750 ₸');
    await expect(visible(page, 'basket-row-price')).toHaveText('750 ₸');
    // The mark shows that the line went into the cart at 690. Opening the basket then raised it to
    // 750.00, as the shop's cart confirms.
    await expect(visible(page, 'basket-row-mark')).toHaveText('Цена изменилась: было 690 ₸');
    expect(await shopCart(shop)).toEqual([['101', '750.00', '1']]);
  });
});

test.describe('products the shop no longer sells', () => {
  test('a product without a price: no "0 ₸" and no add on its card and page; its basket line is greyed', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [
      { id: TEA.id, v_cost: '1290.00' },
      { id: SAURY.id, v_cost: '890.00' },
    ]);
    // Emptied after the line is in the cart and before the login, so the app meets the product
    // without a price from its first reading on, in the lists as in the basket.
    await setProduct(shop, { id: TEA.id, price: '' });
    await logIn(page, shop);
    await visible(page, 'bottom-bar').getByText('Каталог').click();
    await page.getByTestId('katalog-search').fill(TEA.name);
    await page.getByTestId('all-results').click();
    // The filter by name picks out this product's card, as the search may return others beside it.
    const card = visible(page, 'search-results').getByTestId('product-card').filter({ hasText: TEA.name });
    await expect(card.getByTestId('product-price')).toHaveText('Нет в продаже');
    // The button is not just refused on tap: an inactive one stands in its place.
    await expect(card.getByTestId('add-button')).toHaveCount(0);
    await expect(card.getByTestId('add-button-inactive')).toHaveCount(1);

    await page.goto(shop.url + '/productdetailsscreennew?productId=' + TEA.id);
    await expect(visible(page, 'product-price')).toHaveText('Нет в продаже');
    await expect(visible(page, 'product-name')).toHaveText(TEA.name);
    await expect(visible(page, 'add-to-cart-button')).toHaveCount(0);

    await page.goto(shop.url + '/basket');
    await expect(visible(page, 'basket-row-unsellable')).toHaveCount(1);
    await expect(visible(page, 'basket-row-unsellable').getByTestId('basket-row-mark')).toHaveText(
      'Нет в продаже',
    );
    // More of a product that cannot be sold must not be asked for, so the greyed row has no plus.
    await expect(visible(page, 'basket-row-unsellable').getByTestId('basket-plus')).toHaveCount(0);
    // Its line counts in no total: the row shows no line total either.
    await expect(visible(page, 'basket-row-unsellable').getByTestId('basket-row-price')).toHaveCount(0);
    // The tea at 1290 counts in nothing: 890 and 0.25 kg belong to the other line alone.
    await expect(visible(page, 'basket-total-price')).toHaveText('890 ₸');
    await expect(visible(page, 'basket-total-weight')).toHaveText('0,25 кг');
    await expect(visible(page, 'basket-left-out')).toHaveCount(1);
  });

  test('a product taken out while in the basket: greyed, left out of the totals, the weight and the order, told once', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [
      { id: BUCKWHEAT.id, v_cost: '690.00', count: 2 },
      { id: SAURY.id, v_cost: '890.00' },
    ]);
    await logIn(page, shop);
    await openBasket(page);
    // 2 × 0.9 + 0.25 = 2.05 kg, the weight with both lines counted, to compare with the 0.25 after
    // the product is taken out.
    await expect(visible(page, 'basket-total-weight')).toHaveText('2,05 кг');

    await setProduct(shop, { id: BUCKWHEAT.id, withdrawn: true });
    await reopenBasket(page);
    // The line stays in sight, greyed; the rest is what will be ordered.
    await expect(visible(page, 'basket-row-unsellable')).toHaveCount(1);
    await expect(visible(page, 'basket-row-unsellable').getByTestId('basket-row-name')).toHaveText(
      BUCKWHEAT.name,
    );
    // A greyed line has its own test id and is not counted here, so one ordinary row is left of
    // the two lines.
    await expect(visible(page, 'basket-row')).toHaveCount(1);
    await expect(visible(page, 'basket-total-weight')).toHaveText('0,25 кг');
    await expect(visible(page, 'basket-total-price')).toHaveText('890 ₸');
    await expect(visible(page, 'basket-left-out')).toHaveText(
      'Товары «Нет в продаже» не войдут в заказ и не учтены в весе и сумме.',
    );

    // The checkout's money leaves the line out too.
    await orderByInvoice(page, '890 ₸');
    const [order] = await demoOrders<Order>(shop);
    // What the customer saw is compared with what the shop received: one product, its weight
    // alone, and 890 + 3000 = 3890 to pay.
    expect(order.body.order.products.map((p) => p.id)).toEqual(['110']);
    expect(order.body.order.delivery.total_weight).toBe('0.25');
    expect(order.body.order.pm_amount).toBe('3890.0');
  });
});

test.describe('one customer per basket', () => {
  test("a tab still showing the first customer never writes into the second one's cart; logout empties the badge at once", async ({
    page,
    shop,
  }) => {
    // URLSearchParams encodes the "#" of the password, which would otherwise cut the address short
    // and register another password.
    const q = new URLSearchParams({
      username: 'aset',
      password: 'Aset#2026',
      email: 'aset@vornex.kz',
      firstname: 'Асет',
    });
    expect((await fetch(`${shop.url}/api2/post/user/register?${q}`)).ok).toBe(true);
    // The two carts differ in product and count, 3 units here against 1 for demo, so a mix-up
    // shows in the badge, the row and the stored lines alike.
    await shop.post('/__demo/cart', { username: 'aset', lines: [{ id: SAURY.id, count: 3 }] });
    await putCart(shop, [{ id: BUCKWHEAT.id, v_cost: '690.00' }]);
    await logIn(page, shop);
    await openBasket(page);
    await expect(visible(page, 'basket-row-quantity')).toHaveText('1');

    // Tab B: logout, then "aset" logs in within the same run while the shop's cart reads are slow:
    // the badge never shows demo's line meanwhile.
    const other = await page.context().newPage();
    await other.goto(shop.url + '/profile');
    // Demo's unit has to be on the badge first; only then does its absence later on say anything.
    await expect(visible(other, 'bottom-badge')).toHaveText('1');
    await visible(other, 'logout-button').click();
    await expect.poll(() => pathOf(other)).toBe('/home');
    // Set after the logout, so the delay falls on cart reads made from here on. In those 2.5 s a
    // badge left over from demo would be visible.
    await shop.post('/__demo/faults', { method: 'GET', path: '^/api/v1/cart$', delayMs: 2500, times: 2 });
    await expect(visible(other, 'home-greeting')).toHaveText('Гость');
    await visible(other, 'account-button').click();
    await expect.poll(() => pathOf(other)).toBe('/login');
    await other.getByTestId('login-field').fill('aset');
    await other.getByTestId('password-field').fill('Aset#2026');
    await other.getByTestId('login-button').click();
    await expect.poll(() => pathOf(other)).toBe('/home');
    await expect(visible(other, 'bottom-bar').getByRole('tab')).toHaveCount(4);
    // The four tabs are there, so the login is done, but the cart is not read yet. An empty badge
    // is right at this moment; demo's 1 would be wrong.
    await expect(visible(other, 'bottom-badge')).toHaveCount(0);
    await expect(visible(other, 'bottom-badge')).toHaveText('3', { timeout: 10000 });

    // Tab A still shows demo's basket: its "+" reaches nobody's cart, and the tab redraws for aset.
    await page.bringToFront();
    // The tap comes from a screen drawn for demo while the stored session belongs to aset. It has
    // to be dropped, not sent under either name.
    await visible(page, 'basket-plus').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText(
      'Вы вошли под другой учётной записью. Показана её корзина.',
    );
    await expect(visible(page, 'basket-row-quantity')).toHaveText('3');
    // Neither cart has moved: aset's line would have 4 units, or demo's 2, if the tap had reached
    // the shop.
    expect(await shopCart(shop, 'aset')).toEqual([['110', '890.00', '3']]);
    expect(await shopCart(shop, 'demo')).toEqual([['101', '690.00', '1']]);
  });
});

test.describe('limits and choices', () => {
  test('999 in a line, then "+" and a card add: told in Russian, nothing sent past 999', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: BUCKWHEAT.id, v_cost: '690.00', count: 999 }]);
    await logIn(page, shop);
    await openBasket(page);
    await expect(visible(page, 'basket-row-quantity')).toHaveText('999');
    // Forgets what the login and the opening of the basket sent, so the list read below holds just
    // what followed the tap.
    await shop.clearRequests();
    await visible(page, 'basket-plus').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText('В одной строке корзины не больше 999 шт.');
    await expect(visible(page, 'basket-row-quantity')).toHaveText('999');
    // The limit is kept before anything is sent: no PUT goes out, rather than one that the shop
    // refuses.
    expect((await shop.requests()).filter((r) => r.method === 'PUT')).toEqual([]);

    await page.goto(shop.url + '/productdetailsscreennew?productId=' + BUCKWHEAT.id);
    // The details screen shows no count of what is in the cart, yet its add must respect the 999
    // already in the line.
    await visible(page, 'add-to-cart-button').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText('В одной строке корзины не больше 999 шт.');
    expect(await shopCart(shop)).toEqual([['101', '690.00', '999']]);
  });

  test('an option group left open: the add button names it and adds nothing', async ({ page, shop }) => {
    await logIn(page, shop);
    await page.goto(shop.url + '/productdetailsscreennew?productId=' + TEE.id);
    await expect(visible(page, 'product-name')).toHaveText(TEE.name);
    await expect(visible(page, 'add-to-cart-missing')).toHaveText('Выберите: Размер');
    await visible(page, 'variant-chooser-0').click();
    await page.getByTestId('variant-chooser-0-item-1').click(); // M
    // The button names one open group at a time, in the order of the groups: once the size is set,
    // the colour is next.
    await expect(visible(page, 'add-to-cart-missing')).toHaveText('Выберите: Цвет');
    await visible(page, 'add-to-cart-missing').click();
    // A tap on the button that names the open group gives no notice, neither of success nor of
    // failure, and the cart stays empty.
    await expect(page.getByTestId('bottom-notice')).toHaveCount(0);
    expect(await shopCart(shop)).toEqual([]);
    await visible(page, 'variant-chooser-1').click();
    await page.getByTestId('variant-chooser-1-item-0').click(); // Чёрный
    await visible(page, 'add-to-cart-button').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText(TEE.name + ' добавлен в корзину!');
    // Neither M nor this colour has a surcharge, so the line carries the product's plain price.
    expect(await shopCart(shop)).toEqual([['191', '2900.00', '1']]);
  });
});

test.describe('no dead ends', () => {
  // Makes one test for each way of opening the full results. `as const` keeps the two texts as
  // literal types, so the comparison with 'Enter' below is checked by the compiler.
  for (const way of ['"Все результаты"', 'Enter'] as const) {
    test(`${way} while the reply for the new text is slow shows that text's results, never the last ones`, async ({
      page,
      shop,
    }) => {
      await page.goto(shop.url + '/katalog');
      await expect(visible(page, 'katalog-grid')).toBeVisible();
      // This first search leaves finished results behind. They are what a careless screen would
      // show under the new text.
      await page.getByTestId('katalog-search').fill('чай');
      await expect(visible(page, 'katalog-search-results')).toContainText('Чай');
      // The percent codes are the UTF-8 form of "коф", the way the term stands in the address. Two
      // uses allow for a read while typing and another for the full list.
      await shop.post('/__demo/faults', { path: 'searchTerm=%D0%BA%D0%BE%D1%84', delayMs: 2500, times: 2 });
      await page.getByTestId('katalog-search').fill('коф');
      // Goes on without waiting for the results of the new text, so the old ones are still the
      // last that arrived.
      if (way === 'Enter') await page.getByTestId('katalog-search').press('Enter');
      else await page.getByTestId('all-results').click();
      const results = visible(page, 'search-results');
      await expect(results.getByTestId('list-title')).toHaveText('Поиск по: коф');
      // The first card has to be there before the names are gathered: `every` is true for an empty
      // list, and the check below would then pass with no results at all.
      await expect(results.getByTestId('product-card').first()).toBeVisible({ timeout: 8000 });
      const names = await results.getByTestId('product-card').allInnerTexts();
      expect(names.every((n) => /коф/i.test(n))).toBe(true);
    });
  }

  test("a missing product's page keeps the back arrow and the tabs", async ({ page, shop }) => {
    await page.goto(shop.url + '/productdetailsscreennew?productId=99999');
    await expect(visible(page, 'product-not-found')).toHaveText('Продукт не найден');
    await expect(visible(page, 'bottom-bar')).toBeVisible();
    // The page was opened by its address, so the app has no earlier screen to return to; the arrow
    // leads home instead.
    await visible(page, 'back-arrow').click();
    await expect.poll(() => pathOf(page)).toBe('/home');
  });

  test('offline: home is drawn from the kept catalogue and says so, and recovers by itself; the basket tab opens with the basket read last', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [{ id: BUCKWHEAT.id, v_cost: '690.00', count: 2 }]);
    await logIn(page, shop);
    await openBasket(page);
    // The basket has to be read once while connected, as this reading is what is shown later
    // without a connection.
    await expect(visible(page, 'basket-row-quantity')).toHaveText('2');
    await visible(page, 'bottom-bar').getByText('Каталог').click();
    await expect(visible(page, 'katalog-grid')).toBeVisible();

    await page.context().setOffline(true);
    // From here on the screens are changed by the tabs inside the running app, as no page can be
    // loaded from the shop while offline.
    await visible(page, 'bottom-bar').getByRole('tab').nth(0).click();
    await expect(visible(page, 'stored-data-notice')).toHaveText(
      'Нет соединения — показаны сохранённые данные',
    );
    await expect(visible(page, 'best-sellers')).toBeVisible();
    // The stored session keeps the customer's greeting and tabs: the basket opens with the
    // basket read last.
    await expect(visible(page, 'home-greeting')).toHaveText('Привет, demo');
    await expect(visible(page, 'bottom-bar').getByRole('tab')).toHaveCount(4);
    await openBasket(page);
    await expect(visible(page, 'basket-stale')).toHaveText(
      'Нет подключения к интернету. Показана корзина, прочитанная ранее.',
    );
    await expect(visible(page, 'basket-row-quantity')).toHaveText('2');
    // An order must not start from a basket that may be out of date, so the button is missing
    // until the cart is read again.
    await expect(visible(page, 'checkout-button')).toHaveCount(0);
    await page.context().setOffline(false);
    // Nothing is tapped after the connection returns: the basket has to read the cart again by
    // itself within the limit.
    await expect(visible(page, 'basket-stale')).toHaveCount(0, { timeout: 8000 });
    await expect(visible(page, 'checkout-button')).toBeVisible();

    // The first return of the connection was met on the basket, so a second break is needed to see
    // home recover on its own.
    await page.context().setOffline(true);
    await visible(page, 'bottom-bar').getByRole('tab').nth(0).click();
    await expect(visible(page, 'stored-data-notice')).toBeVisible();
    await page.context().setOffline(false);
    await expect(visible(page, 'stored-data-notice')).toHaveCount(0, { timeout: 12000 });
    await expect(visible(page, 'best-sellers')).toBeVisible();
    // Home must go from the kept data straight to fresh data, with no failure state left on the
    // screen.
    await expect(visible(page, 'home-failed')).toHaveCount(0);
    await expect(visible(page, 'home-greeting')).toHaveText('Привет, demo');
  });
});
