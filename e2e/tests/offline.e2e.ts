// Without a connection, the catalogue a customer looked at before is drawn from what the service
// worker kept, under one line saying so; writes (the basket, the account) are told that they
// failed; back online the pages read the shop again by themselves. Only the public catalogue is
// ever kept from the shop's answers.
import type { Page } from '@playwright/test';
import { expect, logIn, stack, test, visible, watchTopNotices } from '../fixtures';

const NOTICE = 'Нет соединения — показаны сохранённые данные';
const KEPT_TASKS =
  /task=api\.(getCategories|getBestSellers|getProductsByCategory|getProductById|searchProducts|getSubcategoriesByCategoryId)(&|$)/;

/** Every address kept in the origin's caches, by cache. */
function keptAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys())
      out[name] = (await (await caches.open(name)).keys()).map((r) => {
        const u = new URL(r.url);
        return u.pathname + u.search;
      });
    return out;
  });
}

async function openCoffee(page: Page): Promise<void> {
  await page.getByRole('tab').nth(1).click();
  await visible(page, 'katalog-grid').getByText('Чай и кофе').click();
  await visible(page, 'subcategories').getByText('Кофе', { exact: true }).click();
  await expect(visible(page, 'products-by-category').getByTestId('product-card').first()).toBeVisible();
}

test('offline after one visit: home, a category and a product from the kept catalogue; back online they refresh', async ({
  page,
  context,
  shop,
}) => {
  await logIn(page, shop);
  await expect(visible(page, 'bestseller-card').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await openCoffee(page);
  await visible(page, 'products-by-category').getByTestId('product-card').first().click();
  const name = await visible(page, 'product-details').getByTestId('product-name').innerText();
  await expect(page.getByTestId('stored-data-notice')).toHaveCount(0);

  await context.setOffline(true);
  await page.goto(shop.url + '/');
  await expect(visible(page, 'bestseller-card').first()).toBeVisible();
  await expect(visible(page, 'popular-category')).toHaveCount(3);
  await expect(visible(page, 'stored-data-notice')).toHaveText(NOTICE);
  await openCoffee(page);
  await expect(visible(page, 'stored-data-notice')).toHaveText(NOTICE);
  await visible(page, 'products-by-category').getByTestId('product-card').first().click();
  await expect(visible(page, 'product-details').getByTestId('product-name')).toHaveText(name);
  await expect(visible(page, 'stored-data-notice')).toHaveText(NOTICE);
  await page.screenshot({ path: test.info().outputPath('offline-product.png') });

  // Nothing but the public catalogue reads was kept from the shop's answers.
  const kept = await keptAddresses(page);
  const shopAnswers = Object.values(kept)
    .flat()
    .filter((a) => /^\/(index\.php|api|api2|paybox)\b/.test(a));
  expect(shopAnswers.length).toBeGreaterThan(3);
  expect(shopAnswers.filter((a) => !KEPT_TASKS.test(a))).toEqual([]);

  // Back online: the open pages read the shop again and the line goes.
  await shop.clearRequests();
  await context.setOffline(false);
  await expect(page.getByTestId('stored-data-notice')).toHaveCount(0, { timeout: 15_000 });
  await expect
    .poll(async () => (await shop.requests()).filter((r) => r.url.includes('task=api.getProductById')).length)
    .toBeGreaterThan(0);
  await expect(visible(page, 'product-details').getByTestId('product-name')).toHaveText(name);
  expect(await stack(page)).toEqual([
    '/katalog',
    'SubcategoriesByCategory',
    'ProductsByCategoryScreen',
    'ProductDetailsScreenNew',
  ]);
});

test('offline, a basket add is told that it failed, also after a start offline; nothing of the account or the basket is kept', async ({
  page,
  context,
  shop,
}) => {
  const seen = await watchTopNotices(page);
  await logIn(page, shop);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await openCoffee(page);
  // Offline at once: the session check of the list may still be on its way, and a customer with a
  // stored session keeps the "+" all the same.
  await context.setOffline(true);
  const toldAboutBasket = page
    .getByTestId('bottom-notice')
    .or(page.getByTestId('top-notice'))
    .filter({ hasText: /корзин/i });
  await visible(page, 'products-by-category').getByTestId('add-button').first().click();
  // Told in the customer's words about the basket (the session's own notice may come too).
  await expect(toldAboutBasket).toHaveCount(1);
  expect((await seen()).join(' ')).not.toMatch(/[A-Za-z]{4}/);
  await page.screenshot({ path: test.info().outputPath('offline-add.png') });

  // Started again without a connection, the shop cannot confirm the session: the customer is not
  // sent to log in, and the add is told the same way.
  await page.reload();
  await expect(visible(page, 'products-by-category').getByTestId('product-card').first()).toBeVisible();
  await expect(visible(page, 'products-by-category').getByTestId('login-to-order')).toHaveCount(0);
  await visible(page, 'products-by-category').getByTestId('add-button').first().click();
  await expect(toldAboutBasket).toHaveCount(1);
  const kept = Object.values(await keptAddresses(page)).flat();
  expect(
    kept.filter(
      (a) => /^\/(api|api2|paybox)\//.test(a) || (a.startsWith('/index.php') && !KEPT_TASKS.test(a)),
    ),
  ).toEqual([]);
});

test('offline, a change of the personal information is told that it failed, not claimed saved', async ({
  page,
  context,
  shop,
}) => {
  const seen = await watchTopNotices(page);
  await logIn(page, shop);
  await visible(page, 'bottom-tab-profile').click();
  await visible(page, 'menu-personal').click();
  await expect(visible(page, 'profile-login')).toHaveValue('demo');
  await visible(page, 'profile-edit').click();
  await visible(page, 'profile-name').fill('Айгуль Н.');
  await context.setOffline(true);
  await visible(page, 'profile-save').click();
  await expect.poll(seen, { timeout: 15_000 }).not.toEqual([]);
  await page.screenshot({ path: test.info().outputPath('offline-profile.png') });
  const told = (await seen()).join(' ');
  expect(told).not.toMatch(/Успех|успешно/);
  expect(told).toMatch(/[А-Яа-яЁё]{4}/);
  expect(told).not.toMatch(/[A-Za-z]{4}/);
  await expect(visible(page, 'profile-name')).toHaveValue('Айгуль Н.');
});
