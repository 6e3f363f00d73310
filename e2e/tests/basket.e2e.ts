/*
 * Drives the shop in a browser and checks the cart twice over: what the screens show and what the
 * shop's server holds. Tests fill the server cart or add products through the cards and the
 * details screen, then compare rows, totals, badge and notices with the lines read back from the
 * shop. Failures, delays and odd answers come from faults registered with the demo server, which
 * are matched by method and path. Most of them serve a single request, so a fault has to be set
 * after the requests that should pass and before the one that should meet it. The cart on the
 * server is the state shared by all steps of a test.
 */
import type { Page } from '@playwright/test';
import { expect, logIn, pathOf, putCart, test, visible, type ShopHandle } from '../fixtures';

/**
 * Numbers arrive as text, for example count "2" and v_cost "1800.00". v_text is the product's
 * name, followed for a product with options by a line break, a space and the choice, as in "\n XL,
 * Серый".
 */
interface CartLine {
  id: string;
  count: string;
  v_cost: string;
  v_text: string;
}

/** The demo customer's server cart, as the shop holds it. */
async function shopCart(shop: ShopHandle): Promise<Array<[string, string, string, string]>> {
  // With no lines to put and replace off, this call leaves the cart as it is and just returns it.
  // The test can therefore look at any moment without disturbing the page.
  const r = await shop.post('/__demo/cart', { username: 'demo', lines: [], replace: false });
  const { cart } = (await r.json()) as { cart: CartLine[] };
  return cart.map((l) => [l.id, l.v_text, l.v_cost, l.count]);
}

/**
 * One use is the default, and a `times` in `f` overrides it because it is spread afterwards. The
 * check on the answer stops a test from running on without its fault, where a success would look
 * like a wrong failure.
 */
const fault = (shop: ShopHandle, f: Record<string, unknown>) =>
  shop.post('/__demo/faults', { times: 1, ...f }).then((r) => expect(r.ok).toBe(true));

/** Opens the catalogue's full search results for a term. */
async function searchFor(page: Page, term: string): Promise<void> {
  await visible(page, 'bottom-bar').getByText('Каталог').click();
  await expect(visible(page, 'katalog-grid')).toBeVisible();
  // The heading and then the title with the term are waited for in turn, so the next step cannot
  // take its card from the list of an earlier search.
  await page.getByTestId('katalog-search').fill(term);
  await expect(page.getByTestId('katalog-row-heading')).toHaveText('Результаты поиска');
  await page.getByTestId('all-results').click();
  await expect(visible(page, 'search-results').getByTestId('list-title')).toHaveText('Поиск по: ' + term);
}

/**
 * hasText matches part of a card's text, so several cards can fit one name; the first is taken.
 * The search is limited to the visible results because a locator by test id alone also finds
 * hidden elements.
 */
const card = (page: Page, name: string) =>
  visible(page, 'search-results').getByTestId('product-card').filter({ hasText: name }).first();

async function openDetails(page: Page, shop: ShopHandle, id: number, name: string): Promise<void> {
  // A full page load, so the screen starts from the stored session rather than from what the
  // running app remembers.
  await page.goto(shop.url + '/productdetailsscreennew?productId=' + id);
  await expect(visible(page, 'product-name')).toHaveText(name);
  // The add button, or, while an option group is open, the button that names it.
  await expect(visible(page, 'add-to-cart-button').or(visible(page, 'add-to-cart-missing'))).toBeVisible();
}

async function openBasket(page: Page): Promise<void> {
  // The basket is the third tab of a logged-in customer. Going by the tab keeps the app running
  // with its requests in flight, which the slow-add test depends on; a page load would cut them
  // off.
  await page.getByRole('tab').nth(2).click();
  await expect.poll(() => pathOf(page)).toBe('/basket');
}

/**
 * Options are picked by their place in the group, counted from 0: for this product size 3 is XL
 * and size 4 is XXL, and colour 1 is "Серый".
 */
const TEE = { id: 191, name: 'Футболка хлопковая' };
const SOCKS = { id: 188, name: 'Носки хлопковые, 5 пар' };
const SHIRT = { id: 186, name: 'Майка белая хлопковая' };

test.describe('variant choices and prices', () => {
  test('a choice left by tapping outside stays with its product; card and details send the same price', async ({
    page,
    shop,
  }) => {
    await logIn(page, shop);
    await searchFor(page, TEE.name);
    await card(page, TEE.name).getByTestId('add-button').click();
    await page.getByTestId('variant-select-0').click();
    await page.getByTestId('variant-option-0-4').click(); // XXL
    await expect(page.getByTestId('variant-select-0')).toHaveText('XXL');
    // Closes the dialog without adding, which leaves XXL chosen for this product and nothing in
    // the cart.
    await page.mouse.click(8, 8); // outside the dialog
    await expect(page.getByTestId('variant-dialog')).toHaveCount(0);

    await visible(page, 'search-results').getByTestId('back-arrow').click();
    await page.getByTestId('katalog-search').fill(SOCKS.name);
    await page.getByTestId('all-results').click();
    await card(page, SOCKS.name).getByTestId('add-button').click();
    // Both products have a size as their first group. A choice remembered by the group's place
    // alone would show up here for the socks.
    await expect(page.getByTestId('variant-select-0')).toHaveText('Выберите опцию');
    // Nothing is chosen for the socks: the add names the open group and adds nothing.
    await expect(page.getByTestId('variant-add')).toHaveText('Выберите: Размер');
    // `force` skips Playwright's checks that the button can take a click, so the tap is made even
    // while a choice is missing. The empty cart that follows shows it had no effect.
    await page.getByTestId('variant-add').click({ force: true });
    expect(await shopCart(shop)).toEqual([]);
    await page.getByTestId('variant-select-0').click();
    await page.getByTestId('variant-option-0-0').click(); // 39-41
    await page.getByTestId('variant-add').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText(SOCKS.name + ' добавлен в корзину!');
    expect(await shopCart(shop)).toEqual([['188', SOCKS.name + '\n 39-41', '1800.00', '1']]);

    // XL (+300) from the card, then the same choice from the details screen: one price.
    await visible(page, 'search-results').getByTestId('back-arrow').click();
    await page.getByTestId('katalog-search').fill(TEE.name);
    await page.getByTestId('all-results').click();
    // The product comes back with its earlier size still remembered, so both groups are set anew:
    // size XL in place of XXL, and the colour, which was never chosen before.
    await card(page, TEE.name).getByTestId('add-button').click();
    await page.getByTestId('variant-select-0').click();
    await page.getByTestId('variant-option-0-3').click();
    await page.getByTestId('variant-select-1').click();
    await page.getByTestId('variant-option-1-1').click();
    // The size adds 300 to the product's 2 900, which gives 3 200; the colour adds nothing.
    await expect(page.getByTestId('variant-price')).toHaveText('3 200 ₸');
    await page.getByTestId('variant-add').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText(TEE.name + ' добавлен в корзину!');

    await openDetails(page, shop, TEE.id, TEE.name);
    await visible(page, 'variant-chooser-0').click();
    await page.getByTestId('variant-chooser-0-item-3').click();
    await visible(page, 'variant-chooser-1').click();
    await page.getByTestId('variant-chooser-1-item-1').click();
    await expect(visible(page, 'product-price')).toHaveText('3 200 ₸');
    await visible(page, 'add-to-cart-button').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText(TEE.name + ' добавлен в корзину!');
    // The same choice at the same price is the same line, so there is nothing to ask and the add
    // raises the count.
    await expect(page.getByTestId('replace-choice-dialog')).toHaveCount(0);
    // One unit came from the card and one from the details screen: a single line with count 2. Had
    // the two screens built the text or the price differently, this would not match.
    expect(await shopCart(shop)).toEqual([
      ['188', SOCKS.name + '\n 39-41', '1800.00', '1'],
      ['191', TEE.name + '\n XL, Серый', '3200.00', '2'],
    ]);
    // The badge counts units, not lines: 1 pair pack and 2 shirts make 3.
    await expect(visible(page, 'bottom-badge')).toHaveText('3');
  });

  test('XL, then S: the customer is asked; keeping leaves XL, replacing leaves one S line', async ({
    page,
    shop,
  }) => {
    await logIn(page, shop);
    await openDetails(page, shop, SHIRT.id, SHIRT.name);
    // Stops after the tap on the add button, because what follows differs: the first choice ends
    // in a notice, the second in a question.
    const choose = async (item: number) => {
      await visible(page, 'variant-chooser-0').click();
      await page.getByTestId('variant-chooser-0-item-' + item).click();
      await visible(page, 'add-to-cart-button').click();
    };
    await choose(3); // XL, +300
    await expect(page.getByTestId('bottom-notice')).toHaveText(SHIRT.name + ' добавлен в корзину!');
    await choose(0); // S
    // The question sets the line in the cart against the new choice, each with its own price: 1
    // 600 for XL, which is 1 300 plus 300, and 1 300 for S.
    const question = page.getByTestId('replace-choice-dialog');
    await expect(question).toContainText('В корзине: ' + SHIRT.name + ' (XL), 1 шт. по 1 600 ₸');
    await expect(question).toContainText('Ваш выбор: S, 1 300 ₸');
    await page.getByTestId('replace-choice-keep').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText('Продукт уже есть в корзине!');
    expect(await shopCart(shop)).toEqual([['186', SHIRT.name + '\n XL', '1600.00', '1']]);

    // S is still chosen on the screen, so one more tap on the add button brings the same question
    // back.
    await visible(page, 'add-to-cart-button').click();
    await page.getByTestId('replace-choice-replace').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText(SHIRT.name + ' добавлен в корзину!');
    // Replacing keeps the unit already in the line and adds the new one, so the count is 2. Both
    // units now carry the size S and its price of 1300.00; no XL line is left.
    expect(await shopCart(shop)).toEqual([['186', SHIRT.name + '\n S', '1300.00', '2']]);
    await expect(visible(page, 'bottom-badge')).toHaveText('2');

    // The basket carries the size (opened afresh: the bottom notice still lies over the tabs).
    await page.goto(shop.url + '/basket');
    await expect(visible(page, 'basket-row-name')).toHaveText(SHIRT.name);
    await expect(visible(page, 'basket-row-options')).toHaveText('S');
    await expect(visible(page, 'basket-row-unit')).toHaveText('2 × 1 300 ₸');
    await expect(visible(page, 'basket-row-price')).toHaveText('2 600 ₸');
    await expect(visible(page, 'basket-row-quantity')).toHaveText('2');
    await expect(visible(page, 'basket-total-price')).toHaveText('2 600 ₸');
  });
});

test.describe('failures told as failures', () => {
  test('a refused add, an add answered by an error page and a cart read answering 202: one failure notice each, nothing added', async ({
    page,
    shop,
  }) => {
    await logIn(page, shop);
    await openDetails(page, shop, 101, 'Гречка ядрица 900 г');
    const add = visible(page, 'add-to-cart-button');
    // Each add ends (its fault taken, the button idle again) before the next fault is set: the
    // notices read alike, and a check of the shop's cart may follow a doubtful answer.
    const addAgainst = async (f: Record<string, unknown>) => {
      await fault(shop, f);
      await add.click();
      await expect
        .poll(async () => ((await (await fetch(shop.url + '/__demo/faults')).json()) as unknown[]).length)
        .toBe(0);
      await expect(add.locator('[aria-busy="true"]')).toHaveCount(0);
      await expect(add.getByText('Добавить в корзину')).toBeVisible();
      await expect(page.getByTestId('bottom-notice')).toHaveText('Ошибка при добавлении в корзину!');
    };
    await addAgainst({ method: 'POST', path: '^/api/v1/cart/add$', status: 500 });
    const pageBody = '<br /><b>Warning</b>: headers already sent';
    // The status is 200 but the body is an HTML warning. The answer's content has to count, or
    // this add would be told as done.
    await addAgainst({ method: 'POST', path: '^/api/v1/cart/add$', status: 200, body: pageBody });
    // Here the fault hits a read of the cart that the add itself makes. Its 202 with an empty list
    // must not pass for an empty cart, so the add ends as a failure.
    await addAgainst({ method: 'GET', path: '^/api/v1/cart$', status: 202, body: { cart: [] } });
    // Three failures in a row leave one notice on the screen, since a new one does not pile up on
    // the last.
    await expect(page.getByTestId('bottom-notice')).toHaveCount(1);
    expect(await shopCart(shop)).toEqual([]);
    await expect(visible(page, 'bottom-badge')).toHaveCount(0);
  });

  test('an add whose answer is lost after the shop wrote it is told as done; one lost before is a failure', async ({
    page,
    shop,
  }) => {
    await logIn(page, shop);
    await openDetails(page, shop, 101, 'Гречка ядрица 900 г');
    // The handler below reads this flag at each request, so changing it later turns the same route
    // from "written, then cut off" into "never reached the shop".
    let reachShop = true;
    // Both writing calls are caught, since a second add of the same product may go out as an
    // update. Reads of the cart are not caught, so the app can still find out what the shop holds.
    await page.route('**/api/v1/cart/{add,update}', async (route) => {
      // The fetch is awaited before the abort: the line must be in the cart by the time the page
      // sees its request fail.
      if (reachShop) await route.fetch(); // the shop writes the line; its answer never arrives
      await route.abort('connectionreset');
    });
    await visible(page, 'add-to-cart-button').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText('Гречка ядрица 900 г добавлен в корзину!');
    await expect(visible(page, 'bottom-badge')).toHaveText('1');
    expect(await shopCart(shop)).toEqual([['101', 'Гречка ядрица 900 г', '690.00', '1']]);

    reachShop = false;
    await visible(page, 'add-to-cart-button').click();
    // The success notice of the first add may still be on the screen, so the latest one is
    // checked.
    await expect(page.getByTestId('bottom-notice').last()).toHaveText('Ошибка при добавлении в корзину!');
    await expect(visible(page, 'bottom-badge')).toHaveText('1');
    expect(await shopCart(shop)).toEqual([['101', 'Гречка ядрица 900 г', '690.00', '1']]);
  });

  test('a failed + and a failed clear end with the basket equal to the shop, told once', async ({
    page,
    shop,
  }) => {
    // Filled before the login, so the app finds these lines at its first reading of the cart.
    await putCart(shop, [
      { id: 135, v_cost: '1290.00' },
      { id: 110, v_cost: '890.00' },
    ]);
    await logIn(page, shop);
    await openBasket(page);
    await expect(visible(page, 'basket-row')).toHaveCount(2);

    await fault(shop, { method: 'PUT', path: 'update-quantity', status: 500 });
    await visible(page, 'basket-plus').first().click();
    await expect(page.getByTestId('bottom-notice')).toHaveText(
      'Не удалось изменить количество. Показана корзина магазина.',
    );
    // The tap must not leave a 2 on the screen that the shop never stored. With both counts at 1
    // the total stays 1290 + 890 = 2180.
    await expect(visible(page, 'basket-row-quantity').first()).toHaveText('1');
    await expect(visible(page, 'basket-total-price')).toHaveText('2 180 ₸');

    await fault(shop, { method: 'DELETE', path: 'clear', status: 500 });
    await visible(page, 'basket-clear').click();
    await page.getByTestId('clear-basket-confirm').click();
    await expect(page.getByTestId('bottom-notice')).toHaveText(
      'Не удалось очистить корзину. Показана корзина магазина.',
    );
    await expect(visible(page, 'basket-row')).toHaveCount(2);
    // The shop's own counts are compared too, because the rows could look right while the cart had
    // been emptied.
    expect((await shopCart(shop)).map((l) => l[3])).toEqual(['1', '1']);
    await expect(visible(page, 'basket-total-price')).toHaveText('2 180 ₸');
  });
});

test.describe('the basket shows the shop', () => {
  test('a slow add, then the basket: the line is there', async ({ page, shop }) => {
    await logIn(page, shop);
    await openDetails(page, shop, 101, 'Гречка ядрица 900 г');
    // The answer takes 2 s, long enough to open the basket while the add is still under way.
    await fault(shop, { method: 'POST', path: '^/api/v1/cart/add$', delayMs: 2000 });
    await visible(page, 'add-to-cart-button').click();
    // Confirms that the add has started and not yet ended before the basket is opened; otherwise
    // the test might not meet the overlap it is about.
    await expect(visible(page, 'add-to-cart-button').getByRole('button')).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await openBasket(page);
    // A basket that reads the cart too early must not call it empty while the add is pending; the
    // row then has to appear without another tap.
    await expect(visible(page, 'basket-empty')).toHaveCount(0);
    await expect(visible(page, 'basket-row')).toHaveCount(1);
    await expect(visible(page, 'basket-row-name')).toHaveText('Гречка ядрица 900 г');
    await expect(visible(page, 'checkout-button')).toBeVisible();
  });

  test('buckwheat added twice from its card: the badge shows 2, after a reload too', async ({
    page,
    shop,
  }) => {
    await logIn(page, shop);
    await searchFor(page, 'Гречка ядрица');
    const add = card(page, 'Гречка ядрица 900 г').getByTestId('add-button');
    await add.click();
    await expect(page.getByTestId('bottom-notice')).toHaveText('Гречка ядрица 900 г добавлен в корзину!');
    // The first add has to reach the badge before the second tap, so that the two taps are two
    // separate adds.
    await expect(visible(page, 'bottom-badge')).toHaveText('1');
    await add.click();
    await expect(visible(page, 'bottom-badge')).toHaveText('2');
    expect(await shopCart(shop)).toEqual([['101', 'Гречка ядрица 900 г', '690.00', '2']]);
    // A new start with the stored session counts the shop's cart too.
    await page.reload();
    await expect(visible(page, 'bottom-badge')).toHaveText('2');
  });

  test('loading, failed and empty are three states; without a session, the login page is offered', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [
      { id: 135, v_cost: '1290.00' },
      { id: 110, v_cost: '890.00' },
    ]);
    await logIn(page, shop);
    // Set after the login, since the first matching read of the cart uses it up and it is meant
    // for the one the basket makes.
    await fault(shop, { method: 'GET', path: '^/api/v1/cart$', delayMs: 3000 });
    await openBasket(page);
    await expect(visible(page, 'basket-loading')).toBeVisible();
    await expect(visible(page, 'basket-empty')).toHaveCount(0);
    // Nothing unseen can be cleared.
    await expect(visible(page, 'basket-clear')).toHaveCount(0);
    // The limit leaves room for the 3 s the read is held back.
    await expect(visible(page, 'basket-row')).toHaveCount(2, { timeout: 8000 });
    await expect(visible(page, 'basket-clear')).toBeVisible();

    // Reopened, the shop's cart read fails, and fails again on retry; the next retry reads it.
    await page.goto(shop.url + '/home');
    // The badge shows that home has finished its own reading of the cart. Setting the fault
    // earlier could let that read take the failure instead of the basket's.
    await expect(visible(page, 'bottom-badge')).toHaveText('2');
    await fault(shop, { method: 'GET', path: '^/api/v1/cart$', status: 500 });
    await openBasket(page);
    await expect(visible(page, 'basket-failed')).toContainText('Не удалось загрузить корзину');
    await expect(visible(page, 'basket-empty')).toHaveCount(0);
    await expect(visible(page, 'basket-clear')).toHaveCount(0);
    await expect(visible(page, 'basket-trash')).toHaveCount(0);
    // A different failure is set for the retry, so the basket has to stay in its failed state
    // through a second refusal and still offer another try.
    await fault(shop, { method: 'GET', path: '^/api/v1/cart$', status: 503 });
    await visible(page, 'basket-retry').click();
    await expect(visible(page, 'basket-failed')).toBeVisible();
    await visible(page, 'basket-retry').click();
    await expect(visible(page, 'basket-row')).toHaveCount(2);

    await putCart(shop, []);
    await page.goto(shop.url + '/home');
    await expect(visible(page, 'bottom-bar')).toBeVisible();
    await openBasket(page);
    await expect(visible(page, 'basket-empty')).toHaveText('Корзина пуста');

    // Without a session no retry can read it: the basket offers the login page instead.
    await page.context().clearCookies();
    // Cookies and local storage are both emptied, so that nothing is left from which a session
    // could be taken up or renewed.
    await page.evaluate(() => localStorage.clear());
    await page.goto(shop.url + '/basket');
    await expect(visible(page, 'basket-login')).toContainText('Войдите, чтобы увидеть корзину');
    await expect(visible(page, 'basket-failed')).toHaveCount(0);
    await visible(page, 'basket-login-button').click();
    await expect.poll(() => pathOf(page)).toBe('/login');
  });

  test('while the weight is read again the price follows at once, and the checkout opens with the new totals', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [
      { id: 135, v_cost: '1290.00' },
      { id: 110, v_cost: '890.00' },
    ]);
    await logIn(page, shop);
    await openBasket(page);
    await expect(visible(page, 'basket-total-price')).toHaveText('2 180 ₸');
    // Each of the two products weighs 0.25 kg, so one more unit must bring the weight to 0.75.
    await expect(visible(page, 'basket-total-weight')).toHaveText('0,5 кг');
    // Weights are read from the catalogue for every recomputation: make that slow.
    await shop.post('/__demo/faults', { path: 'task=api\\.getProductById', delayMs: 1500 });
    await visible(page, 'basket-plus').first().click();
    await expect(visible(page, 'basket-row-quantity').first()).toHaveText('2');
    // 2 × 1290 + 890 = 3470. The limit of 1 s is shorter than the 1.5 s the weight takes, so the
    // price passes only if it does not wait for the weight.
    await expect(visible(page, 'basket-total-price')).toHaveText('3 470 ₸', { timeout: 1000 });
    // Tapped before the weight is known, the checkout waits for it: not the totals of one unit less.
    await visible(page, 'checkout-button').click();
    await expect.poll(() => pathOf(page), { timeout: 10000 }).toBe('/orderconfirmationscreen');
    const params = new URL(page.url()).searchParams;
    // A checkout opened too early would carry 0.5 here, the weight before the tap. Query values
    // are text, hence the quoted numbers.
    expect([params.get('totalPrice'), params.get('totalWeight')]).toEqual(['3470', '0.75']);
  });

  test('a double tap on the minus of a single unit removes that line only, not the one moving up under it', async ({
    page,
    shop,
  }) => {
    // The counts make the rows tell themselves apart: the first goes with one minus, and the row
    // that moves up has 2, so a stray second tap on it would show as 1.
    await putCart(shop, [
      { id: 135, v_cost: '1290.00' },
      { id: 110, v_cost: '890.00', count: 2 },
      { id: 101, v_cost: '690.00' },
    ]);
    await logIn(page, shop);
    await openBasket(page);
    await expect(visible(page, 'basket-row')).toHaveCount(3);
    await visible(page, 'basket-minus').first().dblclick();
    await expect(visible(page, 'basket-row')).toHaveCount(2);
    // The right counts are on the screen at once, so an unwanted change would be missed without a
    // pause. These 800 ms give it time to appear and to reach the shop.
    await page.waitForTimeout(800);
    await expect(visible(page, 'basket-row-quantity')).toHaveText(['2', '1']);
    expect((await shopCart(shop)).map((l) => [l[0], l[3]])).toEqual([
      ['110', '2'],
      ['101', '1'],
    ]);
    // Taps that follow at the pace of a customer reach the row now in that place.
    await visible(page, 'basket-minus').first().click();
    // The guard against the double tap has to end: this single tap brings the line now on top from
    // 2 to 1.
    await expect(visible(page, 'basket-row-quantity')).toHaveText(['1', '1']);
  });

  test('a line whose catalogue record cannot be read is drawn from the line itself', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [
      { id: 135, v_cost: '1290.00' },
      { id: 110, v_cost: '890.00' },
    ]);
    await logIn(page, shop);
    // The pattern ends with the id, so the read of product 135 fails while that of 110 works. The
    // row can then be drawn only from the cart line's own text, price and count.
    await shop.post('/__demo/faults', { path: 'task=api\\.getProductById&id=135$', status: 500 });
    await openBasket(page);
    await expect(visible(page, 'basket-row')).toHaveCount(2);
    await expect(visible(page, 'basket-row-price')).toHaveText(['1 290 ₸', '890 ₸']);
    await expect(visible(page, 'basket-row-quantity')).toHaveText(['1', '1']);
    await expect(visible(page, 'basket-total-price')).toHaveText('2 180 ₸');
    await expect(visible(page, 'checkout-button')).toBeVisible();
  });
});
