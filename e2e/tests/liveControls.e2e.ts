// Every control reacts, no notice or spinner stays for ever, no text is replaced by an error, and
// the web addresses survive a reload.
import type { Page } from '@playwright/test';
import { expect, logIn, pathOf, stack, test, visible, type ShopHandle } from '../fixtures';

/** Buttons drawn inside buttons: on the web the inner one takes the click. */
const nestedButtons = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('button button, [role="button"] [role="button"]').length);

/**
 * Holds just the fields read from a search answer. The id and stock may come as number or text,
 * and variants is a text, so "no variants" can be spelled '' or '[]'.
 */
interface ShopProduct {
  id: number | string;
  name: string;
  stock: string | number;
  variants: string;
}

/**
 * Asks the shop directly, past the page, for the first match that is in stock and has no variants,
 * so that no option has to be chosen before adding it. Number() turns a stock of "12" into 12; a
 * text that is no number gives NaN, which fails the comparison and skips the product.
 */
async function plainProduct(shop: ShopHandle): Promise<ShopProduct> {
  const url =
    shop.url +
    '/index.php?option=com_merkaro&task=api.searchProducts&searchTerm=' +
    encodeURIComponent('мыло');
  const found = ((await (await fetch(url)).json()) as ShopProduct[]).find(
    (p) => Number(p.stock) > 0 && (p.variants === '' || p.variants === '[]'),
  );
  // Stops the test here when nothing suits; the non-null assertion on the return relies on it.
  expect(found).toBeDefined();
  return found!;
}

/**
 * Reads the cart of the demo customer by posting no lines with replace set to false and taking the
 * cart out of the answer. The user name is fixed, so the result says nothing about a test logged
 * in under another account.
 */
async function serverCart(shop: ShopHandle): Promise<Array<{ product_id?: unknown; count?: unknown }>> {
  const r = await shop.post('/__demo/cart', { username: 'demo', lines: [], replace: false });
  const body = (await r.json()) as { cart: unknown };
  const cart = body.cart as { items?: unknown[] } | unknown[];
  // Both shapes of cart become a plain array: [a] stays [a], { items: [a] } gives [a], and an
  // object without items gives [].
  return (Array.isArray(cart) ? cart : (cart.items ?? [])) as Array<{
    product_id?: unknown;
    count?: unknown;
  }>;
}

test.describe('controls the customer sees react', () => {
  test("a guest's tap on the login picture opens /login; the flags switch the language and the page's lang", async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/');
    await expect(page.getByTestId('home-greeting')).toHaveText('Гость');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    expect(await nestedButtons(page)).toBe(0);

    // The click is aimed at the drawing inside the button, where a finger lands, so a picture that
    // swallowed the tap would fail here.
    await page.getByTestId('lang-en').locator('svg').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await expect(page.getByTestId('lang-en')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('lang-ru').locator('svg').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ru');

    await page.getByTestId('account-picture').click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    // The back arrow's own picture closes the page.
    await visible(page, 'back-arrow').locator('svg').first().click();
    await expect.poll(() => pathOf(page)).toBe('/home');
  });

  test("the customer's bell opens /notifications; no button sits in a button on the tabs", async ({
    page,
    shop,
  }) => {
    await logIn(page, shop);
    // The same button leads a guest to the login page and a customer to the notifications; its
    // label shows that the logged-in state has arrived before it is clicked.
    await expect(visible(page, 'account-button')).toHaveAttribute('aria-label', 'Уведомления');
    expect(await nestedButtons(page)).toBe(0);
    await visible(page, 'account-picture').click();
    await expect.poll(() => pathOf(page)).toBe('/notifications');
    await visible(page, 'page-back').locator('svg').click();
    await expect.poll(() => pathOf(page)).toBe('/home');
    for (const tab of ['bottom-tab-katalog', 'bottom-tab-buscket', 'bottom-tab-profile']) {
      await visible(page, tab).click();
      await expect(visible(page, 'bottom-bar')).toBeVisible();
      // The second argument names the tab in the failure message, as the three passes share this
      // line.
      expect(await nestedButtons(page), tab).toBe(0);
    }
  });

  test('two adds 0.6 s apart: one notice at a time, the tabs still react, none left after 4 s', async ({
    page,
    shop,
  }) => {
    const soap = await plainProduct(shop);
    await logIn(page, shop);
    await visible(page, 'bottom-tab-katalog').click();
    await page.getByTestId('katalog-search').fill(soap.name);
    await page.getByTestId('all-results').click();
    // The text filter matches part of a name, ignoring case, so several cards may remain and the
    // first is taken. The locator is looked up again at each click, so it survives a redraw
    // between the two adds.
    const add = visible(page, 'search-results')
      .getByTestId('product-card')
      .filter({ hasText: soap.name })
      .first()
      .getByTestId('add-button');
    await add.click();
    await expect(visible(page, 'bottom-notice')).toHaveCount(1);
    await page.waitForTimeout(600);
    await add.click();
    await expect(visible(page, 'bottom-notice')).toHaveCount(1);
    // The notice does not cover the tabs: the basket tab opens under it at once.
    await visible(page, 'bottom-tab-buscket').click();
    await expect.poll(() => pathOf(page)).toBe('/basket');
    await page.waitForTimeout(4000);
    // Counts notices in the whole document, not just the visible ones, so one left behind on the
    // catalogue page would also be found.
    await expect(page.getByTestId('bottom-notice')).toHaveCount(0);
    const lines = await serverCart(shop);
    // Two adds of the same product must share one cart line; the quantity on that line is not
    // compared here.
    expect(lines.length).toBe(1);
  });

  // A tile's check that ends after the customer has gone elsewhere opens nothing over that place.
  const leavings = [
    {
      from: 'a subcategory screen, left by its back arrow',
      // Returns the tile without tapping it, because the delay has to be planted between finding
      // the tile and tapping it.
      open: async (page: Page, shopUrl: string) => {
        await page.goto(shopUrl + '/katalog');
        await page.getByTestId('katalog-grid').getByText('Чай и кофе').click();
        return visible(page, 'subcategories')
          .getByTestId('category-tile')
          .filter({ hasText: 'Кофе' })
          .first();
      },
      leave: (page: Page) => visible(page, 'subcategories').getByTestId('back-arrow').click(),
      left: ['/home', '/katalog'],
    },
    {
      from: 'all categories, left by the home tab',
      open: async (page: Page, shopUrl: string) => {
        await page.goto(shopUrl + '/allcategoryscreen');
        return page.getByTestId('category-tile').filter({ hasText: 'Готовые наборы' }).first();
      },
      leave: (page: Page) => visible(page, 'bottom-bar').getByText('Главная').click(),
      left: ['/home'],
    },
  ];
  // Makes one test per way of leaving. The field left is the whole stack expected afterwards: the
  // back arrow removes just the subcategory screen, while the home tab leaves home alone.
  for (const l of leavings) {
    test(`from ${l.from} while a tile waits for its check: nothing opens over the new place`, async ({
      page,
      shop,
    }) => {
      const tile = await l.open(page, shop.url);
      await expect(tile).toBeVisible();
      // Planted only once the tile is shown: with times set to 1, an earlier request for the same
      // task would use up the delay and the tap would be answered at once.
      await shop.post('/__demo/faults', {
        path: 'task=api\\.getSubcategoriesByCategoryId',
        delayMs: 1500,
        times: 1,
      });
      await tile.click();
      // Proves that the check is under way before the customer leaves; otherwise the test could
      // pass without the two ever overlapping.
      await expect(visible(page, 'category-tile-busy')).toBeVisible();
      await l.leave(page);
      await expect.poll(() => stack(page)).toEqual(l.left);
      // The check has ended meanwhile: still where the customer went.
      await page.waitForTimeout(2500);
      // The answer is held for 1.5 s and the pause lasts 2.5 s, so a screen opened by the late
      // answer would be in the stack by now.
      expect(await stack(page)).toEqual(l.left);
      await expect(page.getByTestId('products-by-category')).toHaveCount(0);
    });
  }

  test('a subcategory tile that waits for its check shows it is busy, and a double tap opens one screen', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/katalog');
    await page.getByTestId('katalog-grid').getByText('Чай и кофе').click();
    const tile = visible(page, 'subcategories')
      .getByTestId('category-tile')
      .filter({ hasText: 'Кофе' })
      .first();
    await expect(tile).toBeVisible();
    // Two delayed answers are planted, so if both taps of the double tap send a check, neither
    // gets a quick reply.
    await shop.post('/__demo/faults', {
      path: 'task=api\\.getSubcategoriesByCategoryId',
      delayMs: 1500,
      times: 2,
    });
    await tile.getByText('Кофе', { exact: true }).dblclick();
    await expect(visible(page, 'category-tile-busy')).toBeVisible();
    await expect(visible(page, 'products-by-category').getByTestId('list-title')).toHaveText('Кофе');
    await page.waitForTimeout(2000);
    // The 2 s pause outlasts the 1.5 s delay, so a second opening would show as a repeated last
    // entry. The full list is compared, which catches it.
    expect(await stack(page)).toEqual([
      '/home',
      '/katalog',
      'SubcategoriesByCategory',
      'ProductsByCategoryScreen',
    ]);
  });

  test('the search ✕ empties the field and the search: "Хит продаж" comes back', async ({ page, shop }) => {
    await page.goto(shop.url + '/katalog');
    await page.getByTestId('katalog-search').fill('мыло');
    await expect(page.getByTestId('katalog-row-heading')).toHaveText('Результаты поиска');
    await page.getByTestId('katalog-search-clear').locator('svg').click();
    // The field and the search are checked separately: an emptied field alone could still leave
    // the old results and their heading on the page.
    await expect(page.getByTestId('katalog-search')).toHaveValue('');
    await expect(page.getByTestId('katalog-row-heading')).toHaveText('Хит продаж');
    await expect(page.getByTestId('all-results')).toHaveCount(0);
  });

  test('WhatsApp on the web opens the messenger web address', async ({ page, shop }) => {
    // The route is set on the context because the messenger opens in a new page, which a route on
    // this page would not cover. The stub answer keeps the test off the network.
    await page
      .context()
      .route('https://api.whatsapp.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>WhatsApp</p>' }),
      );
    await logIn(page, shop);
    await visible(page, 'bottom-tab-profile').click();
    await visible(page, 'menu-feedback').click();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await visible(page, 'contact-whatsapp').click();
    const opened = await popup;
    // The plus before the phone number may be encoded as %2B or stand as it is; either spelling
    // passes.
    expect(opened.url()).toMatch(
      /^https:\/\/api\.whatsapp\.com\/send\/\?phone=%2B77019876543|^https:\/\/api\.whatsapp\.com\/send\/\?phone=\+77019876543/,
    );
    await expect(page.getByTestId('error-overlay')).toHaveCount(0);
  });
});

test.describe('a failed translation shows the Russian text', () => {
  test('home and details in English with the translation service answering 503', async ({ page, shop }) => {
    await logIn(page, shop);
    // Set before the switch to English, so the translations requested by that switch meet the
    // failing service.
    await shop.post('/__demo/settings', { translateFail: true });
    await visible(page, 'lang-en').click();
    // The chosen language stays selected even though its texts could not be fetched; only the
    // wording falls back to Russian.
    await expect(visible(page, 'lang-en')).toHaveAttribute('aria-pressed', 'true');
    await expect(visible(page, 'bestseller-card').first()).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByText(/Error|Ошибка перевода/)).toHaveCount(0);
    const heading = visible(page, 'home').getByText('Популярные категории', { exact: true });
    await expect(heading).toBeVisible();
    // Visibility only needs a box that is not empty, so the width shows that the heading is drawn
    // at a readable size and not squeezed to a sliver.
    expect((await heading.boundingBox())!.width).toBeGreaterThan(100);
    await expect(visible(page, 'home-greeting')).toHaveText('Привет, demo');

    await visible(page, 'bestseller-card').first().click();
    await expect(visible(page, 'product-name')).toBeVisible();
    // The add button in Russian: its label, or, with an option group still open, the group to choose.
    await expect(
      visible(page, 'add-to-cart-button').or(visible(page, 'add-to-cart-missing')).getByRole('button'),
    ).toHaveText(/^(Добавить в корзину|Выберите: [А-Яа-яЁё ]+)$/);
    // Repeated here because the details page has texts of its own to translate, which the check on
    // home did not cover.
    await expect(page.getByText(/Error|Ошибка перевода/)).toHaveCount(0);
  });
});

test('a long greeting ends before the first flag', async ({ page, shop }) => {
  // Builds the query for an account with a long user name, which the greeting repeats;
  // URLSearchParams also encodes the Cyrillic first name.
  const q = new URLSearchParams({
    username: 'serikova.aigul',
    password: 'aigul2026',
    email: 'serikova.aigul@example.kz',
    firstname: 'Айгуль',
  });
  const made = (await (await fetch(shop.url + '/api2/post/user/register?' + q.toString())).json()) as {
    status: string;
  };
  expect(made.status).toBe('ok');
  await logIn(page, shop, 'serikova.aigul', 'aigul2026');
  const greeting = visible(page, 'home-greeting');
  // An ellipsis made by the style leaves the element's text whole, so the full name is expected
  // here even when the screen shows it cut. Waiting for it also ensures the box measured next
  // belongs to the final greeting.
  await expect(greeting).toHaveText('Привет, serikova.aigul');
  const text = (await greeting.boundingBox())!;
  const flag = (await visible(page, 'lang-en').boundingBox())!;
  // Half a pixel is allowed for fractional layout. A greeting at 16 with width 200 ends at 216: a
  // flag at 216 passes, one at 215 fails because 216 exceeds 215.5.
  expect(text.x + text.width).toBeLessThanOrEqual(flag.x + 0.5);
  // The text is cut with an ellipsis, not wrapped or hidden.
  expect(await greeting.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
  expect(text.height).toBeLessThan(40);
});

test.describe('web addresses survive a reload', () => {
  test('an FAQ article and the policy are addressed by a short key and load again on reload', async ({
    page,
    shop,
  }) => {
    await logIn(page, shop);
    await visible(page, 'bottom-tab-profile').click();
    await visible(page, 'menu-faq').click();
    await visible(page, 'faq-entry').filter({ hasText: 'Как сделать заказ' }).click();
    await expect(visible(page, 'menu-item-content')).toContainText('Выберите товары в каталоге');
    // An address carrying the article itself would break this limit quickly: a Cyrillic letter
    // takes six characters when percent-encoded, so 34 letters already need 204.
    expect(page.url().length).toBeLessThan(200);
    // The reload drops whatever the app held in memory, so the title and text must be found again
    // from the short address.
    await page.reload();
    await expect(visible(page, 'menu-item-title')).toHaveText('Как сделать заказ');
    await expect(visible(page, 'menu-item-content')).toContainText('Выберите товары в каталоге');

    await page.goto(shop.url + '/profile');
    await visible(page, 'menu-policy').click();
    await expect(visible(page, 'menu-item-content')).toContainText('Данные не передаются третьим лицам');
    expect(page.url().length).toBeLessThan(200);
    await page.reload();
    await expect(visible(page, 'menu-item-title')).toHaveText('Политика конфиденциальности');
    await expect(visible(page, 'menu-item-content')).toContainText('Данные не передаются третьим лицам');
  });

  test('search results are addressed by their term and search again on reload', async ({ page, shop }) => {
    const url =
      shop.url +
      '/index.php?option=com_merkaro&task=api.searchProducts&searchTerm=' +
      encodeURIComponent('а');
    // The expected first result comes from the shop's own answer to the same term, so the test
    // does not depend on a fixed product name.
    const found = (await (await fetch(url)).json()) as Array<{ name: string }>;
    expect(found.length).toBeGreaterThan(3);
    await page.goto(shop.url + '/katalog');
    await page.getByTestId('katalog-search').fill('а');
    await expect(page.getByTestId('katalog-row-heading')).toHaveText('Результаты поиска');
    await page.getByTestId('all-results').click();
    const firstCard = () => visible(page, 'search-results').getByTestId('product-card').first();
    await expect(visible(page, 'search-results').getByTestId('list-title')).toHaveText('Поиск по: а');
    // Compares the first 12 characters only, so a card that shortens a long name still passes. It
    // also requires the page to keep the shop's order.
    await expect(firstCard()).toContainText(found[0].name.slice(0, 12));
    // An object put into an address as text turns into "[object Object]", and the word survives
    // percent-encoding, so this catches results passed along in place of the term.
    expect(page.url()).not.toContain('object');
    expect(page.url().length).toBeLessThan(200);
    await page.reload();
    await expect(visible(page, 'search-results').getByTestId('list-title')).toHaveText('Поиск по: а');
    await expect(firstCard()).toContainText(found[0].name.slice(0, 12));
    await expect(page.getByText('Нет результатов для "а"')).toHaveCount(0);
  });
});
