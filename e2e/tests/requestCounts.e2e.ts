// Guards against work creeping back onto the way to a screen, by counting (never by timing).
import { addBulkCategory } from '../../server/src/seed/bulkCategory';
import type { Page } from '@playwright/test';
import { expect, pathOf, stack, test, type ShopHandle } from '../fixtures';

const translations = (urls: string[]) => urls.filter((u) => u.startsWith('/translate_a/single'));

test('home draws its pictures when the image table cannot be opened at all', async ({ page, shop }) => {
  // The worst case: the table's store never answers (no error, no success).
  await page.addInitScript(() => {
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) =>
      name === 'tradelo.db' ? ({} as IDBOpenDBRequest) : open(name, version);
  });
  await page.goto(shop.url + '/');
  await expect(page.getByTestId('popular-category')).toHaveCount(3);
  const card = page.getByTestId('bestseller-card').first();
  await expect(card.locator('img')).toHaveJSProperty('complete', true);
  expect(await card.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
});

test("a fresh home is drawn by the start scripts alone; the pages' shared script comes after it", async ({
  page,
  shop,
}) => {
  const scripts = scriptsAsked(page, shop);
  await page.goto(shop.url + '/');
  // The start scripts as the page names them (not the live document, where scripts may be added).
  const html = await (await page.request.get(shop.url + '/')).text();
  const startScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const named = await page.locator('meta[name="shared-page-script"]').getAttribute('content');
  const shared = (named ?? '').split(' ');
  await expect(page.getByTestId('bestseller-card').first().locator('img')).toHaveJSProperty('complete', true);
  for (const part of shared) expect(part).toMatch(/__common-[0-9a-f]+\.js$/);
  expect(scripts.filter((s) => !startScripts.includes(s))).toEqual([]);
  // Fetched, every part of it, once a page loaded on first use is (the tabs' pages, a moment after home).
  await expect.poll(() => shared.every((part) => scripts.includes(part)), { timeout: 15_000 }).toBe(true);
});

test("on a slow link home's pictures wait for the start scripts, one at a time, and each is fetched once; the worker's install waits for them", async ({
  page,
  shop,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (1.6 * 1024 * 1024) / 8,
  });
  // Each request of the page and its workers, when it was sent and when its answer was in.
  const spans: Array<{ path: string; from: number; to: number }> = [];
  page.on('requestfinished', (r) => {
    const t = r.timing();
    if (r.url().startsWith(shop.url))
      spans.push({ path: new URL(r.url()).pathname, from: t.startTime, to: t.startTime + t.responseEnd });
  });
  await page.goto(shop.url + '/');
  await expect(page.getByTestId('popular-category')).toHaveCount(3);
  const card = page.getByTestId('bestseller-card').first();
  await expect(card.locator('img')).toHaveJSProperty('complete', true);
  const html = await (await page.request.get(shop.url + '/')).text();
  const startScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const scriptsIn = Math.max(...spans.filter((s) => startScripts.includes(s.path)).map((s) => s.to));
  const pictures = spans.filter((s) => s.path.startsWith('/images/'));
  expect(pictures.length).toBeGreaterThanOrEqual(12);
  // Before the start scripts are in, no two pictures are on their way at once.
  const early = pictures.filter((p) => p.from < scriptsIn);
  for (const p of early)
    expect(early.filter((q) => q !== p && q.from < Math.min(p.to, scriptsIn) && p.from < q.to)).toEqual([]);
  expect(pictures.some((p) => p.from >= scriptsIn)).toBe(true);
  const asked = (await shop.requests()).map((r) => r.url).filter((u) => u.startsWith('/images/'));
  expect(asked.length).toBe(new Set(asked).size);
  // The service worker, whose install fetches the whole build, is asked for after the pictures.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const log = (await shop.requests()).map((r) => r.url);
  const lastPicture = log.reduce((last, u, i) => (u.startsWith('/images/') ? i : last), -1);
  expect(log.indexOf('/sw.js')).toBeGreaterThan(lastPicture);
});

test("a product list opened by its address asks for its page's scripts with the start scripts, each once", async ({
  page,
  shop,
}) => {
  const scripts = scriptsAsked(page, shop);
  const [seller] = (await (
    await fetch(shop.url + '/index.php?option=com_merkaro&task=api.getBestSellers')
  ).json()) as Array<{ category_id: string }>;
  await page.goto(`${shop.url}/productsbycategoryscreen?id=${seller.category_id}&title=x`);
  await expect(page.getByTestId('product-card').first().locator('img')).toHaveJSProperty('complete', true);
  const named = (await page.locator('meta[name="catalog-page-scripts"]').getAttribute('content'))!.split(' ');
  const shared = (await page.locator('meta[name="shared-page-script"]').getAttribute('content'))!.split(' ');
  expect(named).toEqual([expect.stringMatching(/\/catalogPages-[0-9a-f]+\.js$/), ...shared]);
  // Asked for by the page's boot script (a preload), and the bundle loader's own request answered
  // by that one: one download each.
  const loads = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => [new URL(e.name).pathname, (e as PerformanceResourceTiming).initiatorType]),
  );
  for (const src of named) {
    expect(loads.filter(([path]) => path === src)).toEqual([[src, 'link']]);
    expect(scripts.filter((s) => s === src)).toEqual([src]);
  }
});

test('a fresh home switched to English asks once per text', async ({ page, shop }) => {
  await page.goto(shop.url + '/');
  await expect(page.getByText('Хит продаж')).toBeVisible();
  await shop.clearRequests();
  await page.getByTestId('lang-en').click();
  await expect(page.getByText('Best sellers')).toBeVisible();
  // Settled: no new request for a while.
  let count = -1;
  await expect
    .poll(
      async () => {
        const now = translations((await shop.requests()).map((r) => r.url)).length;
        const settled = now === count;
        count = now;
        return settled;
      },
      { intervals: [700] },
    )
    .toBe(true);
  const sent = translations((await shop.requests()).map((r) => r.url));
  const texts = new Set(sent.map((u) => new URL(u, shop.url).searchParams.get('q')));
  expect(texts.size).toBeGreaterThan(10);
  expect(sent.length).toBe(texts.size);
});

test('a large category fetches about a screenful of pictures before any scroll', async ({ page, shop }) => {
  addBulkCategory(shop.shop.dataDir, 'Большой склад', 300);
  await page.goto(shop.url + '/allcategoryscreen');
  await page.getByText('Большой склад', { exact: true }).first().click();
  await expect(page.getByTestId('product-card').nth(3)).toBeVisible();
  await expect(page.getByTestId('product-card').first()).toContainText('№1');
  await page.waitForTimeout(1500);
  const requests = await shop.requests();
  const pictures = requests.filter((r) => r.url.startsWith('/images/bulk/'));
  expect(pictures.length).toBeGreaterThan(3);
  expect(pictures.length).toBeLessThanOrEqual(16);
  // The list asked for by the tap is the one the screen shows: one request, not one more.
  expect(requests.filter((r) => r.url.includes('task=api.getProductsByCategory'))).toHaveLength(1);
});

for (const scroll of [false, true]) {
  test(`the rows below the first screenful come ${scroll ? 'at a scroll' : 'once its pictures are in'}`, async ({
    page,
    shop,
  }) => {
    addBulkCategory(shop.shop.dataDir, 'Большой склад', 300);
    await page.goto(shop.url + '/allcategoryscreen');
    await expect(page.getByText('Большой склад', { exact: true }).first()).toBeVisible();
    // The first screenful's pictures (two columns, three rows at this size) come late.
    const delayMs = scroll ? 8000 : 1500;
    await shop.post('/__demo/faults', { path: '^/images/bulk/bulk-[0-5]\\.png', delayMs, times: 6 });
    await page.getByText('Большой склад', { exact: true }).first().click();
    const cards = page.getByTestId('product-card');
    await expect(cards.first()).toBeVisible();
    await page.waitForTimeout(700);
    const first = await cards.count();
    expect(first).toBeLessThanOrEqual(8);
    expect(await cards.first().locator('img').count()).toBe(0);
    if (scroll) {
      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, 300);
    } else {
      await expect(cards.first().locator('img')).toHaveCount(1);
    }
    await expect.poll(() => cards.count()).toBeGreaterThan(first);
    // Still before the late pictures, when scrolled.
    if (scroll) expect(await cards.first().locator('img').count()).toBe(0);
  });
}

test("a product list opened by its address reads only what it shows; back draws home and reads home's", async ({
  page,
  shop,
}) => {
  const sellers = (await (
    await fetch(shop.url + '/index.php?option=com_merkaro&task=api.getBestSellers')
  ).json()) as Array<{ name: string; category_id: string }>;
  const coffee = sellers.find((p) => p.name.startsWith('Кофе'))!;
  await shop.clearRequests();
  await page.goto(`${shop.url}/productsbycategoryscreen?id=${coffee.category_id}&title=Кофе`);
  const list = page.getByTestId('products-by-category');
  await expect(list.getByTestId('list-title')).toHaveText('Кофе');
  await expect(list.getByTestId('product-card').first().locator('img')).toHaveJSProperty('complete', true);
  // Settled: no new request for a while.
  let count = -1;
  await expect
    .poll(
      async () => {
        const now = (await shop.requests()).length;
        const settled = now === count;
        count = now;
        return settled;
      },
      { intervals: [700] },
    )
    .toBe(true);
  const urls = (await shop.requests()).map((r) => r.url);
  const shopReads = urls.filter(
    (u) => u.includes('task=api.') || u.startsWith('/api/') || u.startsWith('/images/'),
  );
  expect(shopReads.filter((u) => /task=api\.(getBestSellers|getCategories)\b/.test(u))).toEqual([]);
  expect(shopReads.filter((u) => u.includes('task=api.getProductsByCategory'))).toHaveLength(1);
  // The pictures read are the list's own.
  const products = (await (
    await fetch(
      `${shop.url}/index.php?option=com_merkaro&task=api.getProductsByCategory&id=${coffee.category_id}`,
    )
  ).json()) as Array<{ image: string }>;
  const own = new Set(products.map((p) => '/' + p.image.split('\\/').join('/')));
  expect(shopReads.filter((u) => u.startsWith('/images/') && !own.has(u))).toEqual([]);
  // Each once: the first cards' pictures the page's boot script fetched are the ones the app shows.
  const pictures = shopReads.filter((u) => u.startsWith('/images/'));
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((u, i) => pictures.indexOf(u) !== i)).toEqual([]);

  await shop.clearRequests();
  await list.getByTestId('back-arrow').click();
  await expect(page.getByTestId('popular-category')).toHaveCount(3);
  const card = page.getByTestId('bestseller-card').first();
  await expect(card.locator('img')).toHaveJSProperty('complete', true);
  expect(await stack(page)).toEqual(['/home']);
  expect(pathOf(page)).toBe('/home');
  const back = (await shop.requests()).map((r) => r.url);
  expect(back.filter((u) => u.includes('task=api.getBestSellers'))).toHaveLength(1);
});

/** The paths of the build's scripts the page asks for (the boot worker's own script is a blob of the page). */
function scriptsAsked(page: Page, shop: ShopHandle): string[] {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && r.url().startsWith(shop.url))
      scripts.push(new URL(r.url()).pathname);
  });
  return scripts;
}
