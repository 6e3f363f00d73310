import type { Page } from '@playwright/test';
import { expect, logInThroughPage, stack, test, visible } from '../fixtures';

interface ShopProduct {
  id: number | string;
  name: string;
  payment_amount: string;
  stock: string | number;
  variants: string;
}

async function searchApi(shopUrl: string, term: string): Promise<ShopProduct[]> {
  const url =
    shopUrl + '/index.php?option=com_merkaro&task=api.searchProducts&searchTerm=' + encodeURIComponent(term);
  return (await (await fetch(url)).json()) as ShopProduct[];
}

async function openCatalogTab(page: Page): Promise<void> {
  await visible(page, 'bottom-bar').getByText('Каталог').click();
  await expect(visible(page, 'katalog-grid')).toBeVisible();
}

/** Types a term into the catalogue search and opens the full result list. */
async function openSearchResults(page: Page, term: string): Promise<void> {
  await page.getByTestId('katalog-search').fill(term);
  await expect(page.getByTestId('katalog-row-heading')).toHaveText('Результаты поиска');
  await page.getByTestId('all-results').click();
  await expect(visible(page, 'search-results').getByTestId('list-title')).toHaveText('Поиск по: ' + term);
}

test.describe('search at 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("typed results take the grid's place under the field; Enter opens them all; an empty field brings the grid back", async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/katalog');
    await expect(visible(page, 'katalog-grid')).toBeVisible();
    await page.getByTestId('katalog-search').fill('чай');
    await expect(page.getByTestId('katalog-row-heading')).toHaveText('Результаты поиска');
    await expect(visible(page, 'katalog-grid')).toHaveCount(0);
    await expect(
      visible(page, 'katalog-search-results').getByTestId('bestseller-card').first(),
    ).toBeInViewport();
    await page.getByTestId('katalog-search').press('Enter');
    await expect(visible(page, 'search-results').getByTestId('list-title')).toHaveText('Поиск по: чай');
    await page.goBack();
    await visible(page, 'katalog-search-clear').click();
    await expect(visible(page, 'katalog-grid')).toBeVisible();
  });
});

test.describe('catalogue as a guest', () => {
  test('grid of seven shop categories and the all-categories tile; category → subcategory → products', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/katalog');
    const grid = page.getByTestId('katalog-grid');
    await expect(grid.getByTestId('all-categories-tile')).toContainText('Все категории');
    // Seven of the shop's own categories; the news category of another component is left out.
    await expect(grid.getByTestId('category-tile')).toHaveCount(7);
    await expect(grid).not.toContainText('Новости магазина');
    await expect(page.getByTestId('katalog-row-heading')).toHaveText('Хит продаж');

    await grid.getByText('Чай и кофе').click();
    const subcategories = visible(page, 'subcategories');
    await expect(subcategories.getByTestId('list-title')).toHaveText('Чай и кофе');
    await subcategories.getByText('Кофе', { exact: true }).click();
    const products = visible(page, 'products-by-category');
    await expect(products.getByTestId('list-title')).toHaveText('Кофе');
    await expect(products.getByTestId('product-card').first()).toContainText(/Вес: \d+(,\d+)?\sкг/);
    await expect(products.getByTestId('product-price').first()).toHaveText(/^\d{1,3}(\s\d{3})*(,\d\d)?\s₸$/);
    // A guest sees no add button, and why: the way to the login.
    await expect(products.getByTestId('add-button')).toHaveCount(0);
    await expect(products.getByTestId('login-to-order').first()).toHaveText('Войдите, чтобы заказать');
    expect(await stack(page)).toEqual([
      '/home',
      '/katalog',
      'SubcategoriesByCategory',
      'ProductsByCategoryScreen',
    ]);

    // A card opens the product details screen; back returns down the same way.
    await products.getByTestId('product-card').first().click();
    await expect
      .poll(() => stack(page))
      .toEqual([
        '/home',
        '/katalog',
        'SubcategoriesByCategory',
        'ProductsByCategoryScreen',
        'ProductDetailsScreenNew',
      ]);
  });

  test('with five categories row 2 holds the 4th and 5th side by side and row 3 only the all-categories tile', async ({
    page,
    shop,
  }) => {
    const answer = (await (
      await fetch(shop.url + '/index.php?option=com_merkaro&task=api.getCategories')
    ).json()) as unknown;
    const own = (list: Array<{ extension?: string }>) =>
      list.filter((c) => c.extension === 'com_merkaro').slice(0, 5);
    const five = Array.isArray(answer)
      ? own(answer)
      : { ...(answer as object), categories: own((answer as { categories: [] }).categories) };
    await shop.post('/__demo/faults', { path: 'task=api\\.getCategories$', status: 200, body: five });
    await page.goto(shop.url + '/katalog');
    const grid = page.getByTestId('katalog-grid');
    const tiles = grid.getByTestId('category-tile');
    await expect(tiles).toHaveCount(5);
    const box = (await grid.boundingBox())!;
    const fourth = (await tiles.nth(3).boundingBox())!;
    const fifth = (await tiles.nth(4).boundingBox())!;
    const all = (await grid.getByTestId('all-categories-tile').boundingBox())!;
    expect(fifth.y).toBeCloseTo(fourth.y, 0);
    expect(fourth.width).toBeCloseTo((box.width - 12) / 2, 0);
    expect(fifth.x + fifth.width).toBeCloseTo(box.x + box.width, 0);
    expect(all.y).toBeGreaterThan(fourth.y + fourth.height);
    expect(all.x + all.width).toBeCloseTo(box.x + box.width, 0);
    expect(all.width).toBeGreaterThan(box.width * 0.6);
    expect(all.width).toBeLessThan(box.width * 0.7);
  });

  test('a failed first load shows a message and a retry, no notice; the retry brings the grid', async ({
    page,
    shop,
  }) => {
    await shop.post('/__demo/faults', {
      path: 'task=api\\.get(Categories|BestSellers)',
      drop: true,
      times: 100,
    });
    await page.goto(shop.url + '/katalog');
    await expect(visible(page, 'bottom-bar')).toBeVisible();
    await expect(page.getByTestId('katalog-failed-message')).toHaveText(
      'Не удалось загрузить каталог. Проверьте соединение с интернетом.',
    );
    await expect(page.getByTestId('katalog-loading')).toHaveCount(0);
    await expect(page.getByTestId('katalog-grid')).toHaveCount(0);
    await expect(page.getByTestId('top-notice')).toHaveCount(0);
    await expect(visible(page, 'bottom-notice')).toHaveCount(0);

    await fetch(shop.url + '/__demo/faults', { method: 'DELETE' });
    await page.getByTestId('katalog-retry').getByText('Повторить').click();
    await expect(page.getByTestId('katalog-grid').getByTestId('category-tile')).toHaveCount(7);
    await expect(visible(page, 'bestseller-card').first()).toBeVisible();
  });

  test('with no best sellers the grid shows at once and the row says "Продукты не найдены"', async ({
    page,
    shop,
  }) => {
    await shop.post('/__demo/faults', { path: 'task=api\\.getBestSellers', status: 200, body: [] });
    await page.goto(shop.url + '/katalog');
    await expect(page.getByTestId('katalog-grid').getByTestId('category-tile')).toHaveCount(7);
    await expect(visible(page, 'katalog-screen').getByTestId('no-products')).toHaveText(
      'Продукты не найдены',
    );
    await expect(page.getByTestId('katalog-loading')).toHaveCount(0);
  });

  test('the tab loads again when it comes back into view', async ({ page, shop }) => {
    await page.goto(shop.url + '/katalog');
    await expect(visible(page, 'bestseller-card').first()).toBeVisible();
    await page.getByTestId('katalog-grid').getByText('Чай и кофе').click();
    await expect(visible(page, 'subcategories').getByTestId('category-tile').first()).toBeVisible();
    // Meanwhile the shop has sold out its best sellers: back on the tab, the row shows it.
    await shop.post('/__demo/faults', { path: 'task=api\\.getBestSellers', status: 200, body: [] });
    await visible(page, 'subcategories').getByTestId('back-arrow').click();
    await expect(visible(page, 'katalog-screen').getByTestId('no-products')).toHaveText(
      'Продукты не найдены',
    );
  });

  test('a category without subcategories puts its product list in place of the empty screen; back goes one level up', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/katalog');
    await page.getByTestId('katalog-grid').getByText('Готовые наборы').click();
    await expect(visible(page, 'products-by-category').getByTestId('product-card').first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(['/home', '/katalog', 'ProductsByCategoryScreen']);
    await visible(page, 'products-by-category').getByTestId('back-arrow').click();
    await expect(visible(page, 'katalog-grid')).toBeVisible();
    await expect(page.getByTestId('list-loading')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/home', '/katalog']);
  });

  test('all categories lists every category; a failed list shows its message', async ({ page, shop }) => {
    await page.goto(shop.url + '/katalog');
    await page.getByTestId('all-categories-tile').click();
    const all = visible(page, 'all-categories');
    await expect(all.getByTestId('category-tile')).toHaveCount(8);
    await expect(all).toContainText('Новости магазина');
    await all.getByText('Сладости').click();
    await expect(visible(page, 'subcategories').getByTestId('category-tile')).toHaveCount(3);
    await visible(page, 'subcategories').getByTestId('back-arrow').click();
    await visible(page, 'all-categories').getByText('Готовые наборы').click();
    await expect(visible(page, 'products-by-category').getByTestId('list-title')).toHaveText(
      'Готовые наборы',
    );
    expect(await stack(page)).toEqual(['/home', '/katalog', 'AllcategoryScreen', 'ProductsByCategoryScreen']);

    // Opened by its address, the page lies on a home that reads the list too; either may ask first.
    await shop.post('/__demo/faults', { path: 'task=api\\.getCategories', status: 500, times: 2 });
    await page.goto(shop.url + '/allcategoryscreen');
    await expect(visible(page, 'all-categories').getByTestId('list-message')).toHaveText(
      'Не удалось загрузить категории. Попробуйте ещё раз.',
    );
  });

  test('search: first three results, the full list, and the best sellers back on an empty field', async ({
    page,
    shop,
  }) => {
    const found = await searchApi(shop.url, 'чай');
    expect(found.length).toBeGreaterThan(3);
    await page.goto(shop.url + '/katalog');
    await expect(page.getByTestId('katalog-row-heading')).toHaveText('Хит продаж');
    await openSearchResults(page, 'чай');
    await expect(visible(page, 'search-results').getByTestId('product-card')).toHaveCount(found.length);
    await visible(page, 'search-results').getByTestId('back-arrow').click();
    await expect(visible(page, 'bestseller-card')).toHaveCount(3);
    await expect(visible(page, 'bestseller-card').first()).toContainText(found[0].name.slice(0, 10));

    await page.getByTestId('katalog-search').fill('');
    await expect(page.getByTestId('katalog-row-heading')).toHaveText('Хит продаж');
    await expect(page.getByTestId('all-results')).toHaveCount(0);

    await openSearchResults(page, 'ничегонет');
    await expect(visible(page, 'search-results').getByTestId('list-message')).toHaveText(
      'Нет результатов для "ничегонет"',
    );
  });

  test('a slow reply for an earlier text does not replace the results of the text typed last', async ({
    page,
    shop,
  }) => {
    const soap = await searchApi(shop.url, 'мыло');
    expect(soap.length).toBeGreaterThan(0);
    await shop.post('/__demo/faults', {
      path: 'searchTerm=' + encodeURIComponent('чай') + '$',
      delayMs: 1500,
      times: 1,
    });
    await page.goto(shop.url + '/katalog');
    await page.getByTestId('katalog-search').fill('чай');
    await page.getByTestId('katalog-search').fill('мыло');
    await expect(visible(page, 'bestseller-card').first()).toContainText(soap[0].name.slice(0, 10));
    await page.waitForTimeout(2000);
    const names = await visible(page, 'bestseller-card').allInnerTexts();
    expect(names.length).toBe(Math.min(3, soap.length));
    for (const name of names) expect(name).not.toMatch(/Чай/);
  });
});

test.describe('opening a product list', () => {
  /** Notes, from now on, whether the list screen ever showed its spinner. */
  const watchSpinner = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { spinnerSeen: boolean };
      w.spinnerSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="products-by-category"] [data-testid="list-loading"]'))
          w.spinnerSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
  const spinnerSeen = (page: Page) =>
    page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen);

  // From all categories the tile opens the list itself; from the catalogue tab the empty
  // subcategory screen gives way to it.
  const openings = [
    {
      from: 'all categories',
      path: '/allcategoryscreen',
      tile: (page: Page) => page.getByText('Готовые наборы', { exact: true }).first(),
    },
    {
      from: 'the catalogue tab',
      path: '/katalog',
      tile: (page: Page) => page.getByTestId('katalog-grid').getByText('Готовые наборы'),
    },
  ];
  for (const o of openings) {
    test(`from ${o.from}: a list that answers soon opens with its cards, no spinner drawn first; one request`, async ({
      page,
      shop,
    }) => {
      await page.goto(shop.url + o.path);
      await expect(o.tile(page)).toBeVisible();
      await shop.post('/__demo/faults', { path: 'task=api\\.getProductsByCategory', delayMs: 120, times: 1 });
      await shop.clearRequests();
      await watchSpinner(page);
      await o.tile(page).click();
      await expect(visible(page, 'products-by-category').getByTestId('product-card').first()).toBeVisible();
      expect(await spinnerSeen(page)).toBe(false);
      const asked = (await shop.requests()).filter((r) => r.url.includes('task=api.getProductsByCategory'));
      expect(asked).toHaveLength(1);
    });
  }

  test('a slow list opens the screen with a spinner first, then its cards', async ({ page, shop }) => {
    await page.goto(shop.url + '/katalog');
    await expect(page.getByTestId('katalog-grid').getByText('Готовые наборы')).toBeVisible();
    await shop.post('/__demo/faults', { path: 'task=api\\.getProductsByCategory', delayMs: 3000, times: 1 });
    await page.getByTestId('katalog-grid').getByText('Готовые наборы').click();
    // The opening does not wait for the whole answer: the screen is there while the list is not.
    const screen = visible(page, 'products-by-category');
    await expect(screen.getByTestId('list-loading')).toBeVisible();
    await expect(screen.getByTestId('product-card')).toHaveCount(0);
    await expect(screen.getByTestId('product-card').first()).toBeVisible({ timeout: 10_000 });
    await expect(screen.getByTestId('list-loading')).toHaveCount(0);
  });
});

test.describe('list screens: what they show when the shop answers nothing or fails', () => {
  const cases = [
    {
      name: 'a failed product list',
      fault: { path: 'task=api\\.getProductsByCategory', status: 500 },
      tile: 'Готовые наборы',
      screen: 'products-by-category',
      message: 'Ошибка в загрузке продуктов',
    },
    {
      name: 'an empty product list',
      fault: { path: 'task=api\\.getProductsByCategory', status: 200, body: [] },
      tile: 'Готовые наборы',
      screen: 'products-by-category',
      message: 'Нет доступных продуктов',
    },
    {
      name: 'a failed subcategory list',
      fault: { path: 'task=api\\.getSubcategoriesByCategoryId', status: 500 },
      tile: 'Чай и кофе',
      screen: 'subcategories',
      message: 'Не удалось загрузить подкатегории. Попробуйте ещё раз.',
    },
  ];
  for (const c of cases) {
    test(c.name + ' shows "' + c.message + '"', async ({ page, shop }) => {
      await page.goto(shop.url + '/katalog');
      await expect(page.getByTestId('katalog-grid').getByText(c.tile)).toBeVisible();
      await shop.post('/__demo/faults', { ...c.fault, times: 1 });
      await page.getByTestId('katalog-grid').getByText(c.tile).click();
      await expect(visible(page, c.screen).getByTestId('list-message')).toHaveText(c.message);
    });
  }

  test('all categories: an empty answer shows "Категорий пока нет"', async ({ page, shop }) => {
    await shop.post('/__demo/faults', {
      path: 'task=api\\.getCategories',
      status: 200,
      body: [],
      // The home below the page reads the list too; either may ask first.
      times: 2,
    });
    await page.goto(shop.url + '/allcategoryscreen');
    await expect(visible(page, 'all-categories').getByTestId('list-message')).toHaveText(
      'Категорий пока нет',
    );
  });

  test('a last product alone in its row is as wide as the cards above it', async ({ page, shop }) => {
    await page.goto(shop.url + '/katalog');
    await openSearchResults(page, 'носки');
    const cards = visible(page, 'search-results').getByTestId('product-card');
    const count = await cards.count();
    expect(count % 2).toBe(1);
    const first = (await cards.first().boundingBox())!;
    const last = (await cards.nth(count - 1).boundingBox())!;
    expect(last.x).toBeCloseTo(first.x, 0);
    expect(last.width).toBeCloseTo(first.width, 0);
  });
});

test.describe('adding from a card as the demo customer', () => {
  test('a product with variants goes in through the dialog at its catalogue price, one without straight away', async ({
    page,
    shop,
  }) => {
    const socks = (await searchApi(shop.url, 'носки')).find(
      (p) => Number(p.stock) > 0 && p.variants.includes('Размер'),
    );
    expect(socks).toBeDefined();
    await logInThroughPage(page, shop.url);
    await expect(visible(page, 'bottom-bar')).toBeVisible();
    await openCatalogTab(page);
    await shop.clearRequests();

    await openSearchResults(page, socks!.name);
    const card = visible(page, 'search-results')
      .getByTestId('product-card')
      .filter({ hasText: socks!.name })
      .first();
    await card.getByTestId('add-button').click();
    await expect(page.getByTestId('variant-dialog')).toContainText('Выберите варианты');
    await page.getByTestId('variant-select-0').click();
    await page.getByTestId('variant-option-0-1').click();
    await expect(page.getByTestId('variant-select-0')).toHaveText('42-44');
    await page.getByTestId('variant-add').click();
    await expect(page.getByTestId('bottom-notice')).toContainText(socks!.name + ' добавлен в корзину!');
    await expect(page.getByTestId('variant-dialog')).toHaveCount(0);
    await expect(visible(page, 'bottom-badge')).toHaveText('1');
    const adds = (await shop.requests()).filter(
      (r) => r.method === 'POST' && r.url.includes('/api/v1/cart/add'),
    );
    expect(adds.map((r) => JSON.parse(r.body))).toEqual([
      {
        cart: [
          {
            id: String(socks!.id),
            count: '1',
            v_cost: socks!.payment_amount,
            v_text: socks!.name + '\n 42-44',
          },
        ],
      },
    ]);

    // The dialog's choices were emptied: the next dialog starts with the hint.
    await card.getByTestId('add-button').click();
    await expect(page.getByTestId('variant-select-0')).toHaveText('Выберите опцию');
    await page.getByTestId('variant-close').click();
    await expect(page.getByTestId('variant-dialog')).toHaveCount(0);

    const plain = (await searchApi(shop.url, 'а')).find(
      (p) => Number(p.stock) > 0 && (p.variants === '' || p.variants === '[]'),
    );
    expect(plain).toBeDefined();
    await visible(page, 'search-results').getByTestId('back-arrow').click();
    await openSearchResults(page, plain!.name);
    await visible(page, 'search-results')
      .getByTestId('product-card')
      .filter({ hasText: plain!.name })
      .first()
      .getByTestId('add-button')
      .click();
    await expect(page.getByTestId('bottom-notice')).toContainText(plain!.name + ' добавлен в корзину!');
    await expect(visible(page, 'bottom-badge')).toHaveText('2');
  });

  test('a slow session check holds only the add buttons: the cards are drawn at once, one check for the whole list', async ({
    page,
    shop,
  }) => {
    await logInThroughPage(page, shop.url);
    await expect(visible(page, 'bottom-bar')).toBeVisible();
    await openCatalogTab(page);
    await shop.post('/__demo/faults', { method: 'GET', path: '^/api/v1/user$', delayMs: 3000, times: 5 });
    let answered = 0;
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/user') answered += 1;
    });
    await shop.clearRequests();
    await page.getByTestId('katalog-grid').getByText('Готовые наборы').click();
    const products = visible(page, 'products-by-category');
    await expect(products.getByTestId('product-card').nth(1)).toBeVisible({ timeout: 2500 });
    expect(answered).toBe(0);
    await expect(products.getByTestId('add-button')).toHaveCount(0);
    await expect(products.getByTestId('add-button').first()).toBeVisible();
    const checks = (await shop.requests()).filter((r) => r.method === 'GET' && r.url === '/api/v1/user');
    expect(checks.length).toBeLessThanOrEqual(2);
  });
});

test("a card opens its product's page drawn from the card's record while the shop's answer is on its way", async ({
  page,
  shop,
}) => {
  const sellers = (await (
    await fetch(shop.url + '/index.php?option=com_merkaro&task=api.getBestSellers')
  ).json()) as Array<{ name: string; category_id: string }>;
  const coffee = sellers.find((p) => p.name.startsWith('Кофе'))!;
  await page.goto(`${shop.url}/productsbycategoryscreen?id=${coffee.category_id}&title=Кофе`);
  const [first] = (await (
    await fetch(
      `${shop.url}/index.php?option=com_merkaro&task=api.getProductsByCategory&id=${coffee.category_id}`,
    )
  ).json()) as Array<{ name: string }>;
  const name = first.name;
  const card = visible(page, 'product-card').filter({ hasText: name }).first();
  await expect(card.locator('img')).toHaveJSProperty('complete', true);
  await shop.post('/__demo/faults', { path: 'task=api\\.getProductById', delayMs: 4000, times: 1 });
  await card.getByTestId('product-card-open').click();
  const details = visible(page, 'product-details');
  // Drawn before the answer: name, price, and the way back.
  await expect(details.getByTestId('product-name')).toHaveText(name, { timeout: 2500 });
  await expect(details.getByTestId('product-price')).toHaveText(/₸$/);
  await expect(details.getByTestId('product-picture')).toHaveCount(0);
  expect((await shop.requests()).filter((r) => r.url.includes('task=api.getProductById'))).toHaveLength(1);
  // The shop's answer brings the picture; the name stays.
  await expect(details.getByTestId('product-picture')).toBeVisible({ timeout: 10_000 });
  await expect(details.getByTestId('product-name')).toHaveText(name);
});
