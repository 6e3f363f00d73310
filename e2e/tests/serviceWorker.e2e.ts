// The web build's service worker: a second start takes its start scripts from the worker's
// cache, and everything else (lazy screens, the shop's API) still comes from the network.
import { expect, test } from '../fixtures';

test('a second start runs on the kept scripts; lazy screens and the shop still answer', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url + '/');
  await expect(page.getByTestId('bestseller-card').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(page.getByTestId('bestseller-card').first()).toBeVisible();
  const delivered = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/_expo/static/js/'))
      .map((e) => [
        new URL(e.name).pathname.split('/').pop(),
        (e as PerformanceResourceTiming & { deliveryType: string }).deliveryType,
      ]),
  );
  expect(delivered.length).toBeGreaterThanOrEqual(3);
  expect(delivered.filter(([, how]) => how !== 'cache-storage')).toEqual([]);
  // A screen whose code was never kept loads from the network as before.
  await shop.clearRequests();
  await page.getByTestId('all-categories-link').click();
  await expect(page.getByText('Одежда').first()).toBeVisible();
  const urls = (await shop.requests()).map((r) => r.url);
  expect(urls.some((u) => u.startsWith('/_expo/static/js/web/catalogPages-'))).toBe(true);
  expect(urls.some((u) => u.includes('task=api.getCategories'))).toBe(true);
});
