/*
 * Checks the tab bar for a logged-in customer and for a guest: which labels it shows, and that a
 * tab switch replaces the route stack instead of growing it. Path and stack are polled, since
 * navigation settles some time after the click.
 */
import { expect, logInThroughPage, pathOf, stack, test } from '../fixtures';

test('a logged-in customer has four tabs and each tab leaves one route on the stack', async ({
  page,
  shop,
}) => {
  await logInThroughPage(page, shop.url);
  await expect.poll(() => pathOf(page)).toBe('/home');
  // The reload makes the four tabs depend on a kept login, not on what the form left in memory.
  await page.reload();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  await expect(tabs).toHaveText(['Главная', 'Каталог', 'Корзина', 'Профиль']);

  await page.getByTestId('bottom-tab-katalog').click();
  await expect.poll(() => pathOf(page)).toBe('/katalog');
  await expect.poll(() => stack(page)).toEqual(['/katalog']);
  await expect(page.getByTestId('bottom-tab-katalog')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('bottom-tab-tf').click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect.poll(() => stack(page)).toEqual(['/home']);
});

test('a guest has two tabs and no way to the basket', async ({ page, shop }) => {
  await page.goto(shop.url + '/home');
  await expect(page.getByRole('tab')).toHaveText(['Главная', 'Каталог']);
  await expect(page.getByTestId('bottom-tab-buscket')).toHaveCount(0);
});
