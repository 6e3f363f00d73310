import { expect, pathOf, test } from '../fixtures';

test.describe('start-up and routes', () => {
  test('"/" opens the home page as a guest', async ({ page, shop }) => {
    await page.goto(shop.url + '/');
    await expect.poll(() => pathOf(page)).toBe('/home');
    const reqs = await shop.requests();
    // A fresh profile has no stored session: start-up sends no session check and no login.
    expect(reqs.filter((r) => r.url.startsWith('/api/v1/user'))).toHaveLength(0);
  });

  test('the splash page fades in its line and is replaced by home after 4 s', async ({ page, shop }) => {
    await page.goto(shop.url + '/splash');
    await expect(page.getByText('Доставка в СИЗО города Алматы')).toBeVisible();
    const shownAt = Date.now();
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/home');
    expect(Date.now() - shownAt).toBeGreaterThan(3000);
    // Replaced, not pushed: going back does not return to the splash page.
    await page.goBack().catch(() => undefined);
    expect(pathOf(page)).not.toBe('/splash');
  });

  test('a reload on "/katalog" stays there', async ({ page, shop }) => {
    await page.goto(shop.url + '/katalog');
    await expect.poll(() => pathOf(page)).toBe('/katalog');
    await page.reload();
    await expect.poll(() => pathOf(page)).toBe('/katalog');
    await expect(page.getByTestId('katalog-screen')).toBeVisible();
  });
});
