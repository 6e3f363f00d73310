// The web build's service worker: a second start takes the build's scripts (the start scripts and
// the pages loaded on first use) from the worker's cache; the shop's API still comes from the
// network. The manifest makes the app installable; a tab open across a deploy keeps working.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

const JS = '_expo/static/js/web/';

/**
 * Stands in for a deploy on a copy of the build: the catalogue pages' file and the main script get
 * new names (the main script naming the new file), the page and the worker name the new files, and
 * the old files are gone from the server.
 */
function deployNewBuild(dir: string, mark: string): void {
  const files = readdirSync(join(dir, JS));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const main = /\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)/.exec(html)![1];
  const pages = files.find((f) => /^catalogPages-[0-9a-f]{32}\.js$/.test(f))!;
  const renamed = (name: string) => name.replace(/-[0-9a-f]{32}\.js$/, `-${mark.repeat(32)}.js`);
  writeFileSync(join(dir, JS, renamed(pages)), readFileSync(join(dir, JS, pages)));
  writeFileSync(
    join(dir, JS, renamed(main)),
    readFileSync(join(dir, JS, main), 'utf8')
      .split(pages)
      .join(renamed(pages)),
  );
  for (const old of [main, pages])
    for (const suffix of ['', '.br', '.gz']) rmSync(join(dir, JS, old + suffix), { force: true });
  const rename = (text: string) => text.split(main).join(renamed(main)).split(pages).join(renamed(pages));
  writeFileSync(join(dir, 'index.html'), rename(html));
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  writeFileSync(
    join(dir, 'sw.js'),
    rename(worker).replace(/const BUILD = '[^']+'/, `const BUILD = '${mark}'`),
  );
  for (const file of ['index.html', 'sw.js'])
    for (const suffix of ['.br', '.gz']) rmSync(join(dir, file + suffix), { force: true });
}

/** The build's main script the page runs. */
const runningMain = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('script[src]'))
      .map((s) => s.getAttribute('src') ?? '')
      .find((src) => /\/index-[0-9a-f]{32}\.js$/.test(src)),
  );

/** Asks the browser to look for a new worker and waits until the one it finds is active. */
async function newWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return r !== undefined && r.installing === null && r.waiting === null;
      }),
    )
    .toBe(true);
}

/** A test whose shop serves its own copy of the web build, which the test may redeploy. */
const deployTest = test.extend<{ webDir: string }>({
  // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  webDir: async ({}, use) => {
    const dist = new URL('../../app/dist', import.meta.url).pathname;
    if (!existsSync(join(dist, 'index.html'))) throw new Error('no web build');
    const dir = mkdtempSync(join(tmpdir(), 'vornex-web-'));
    cpSync(dist, dir, { recursive: true });
    await use(dir);
    rmSync(dir, { recursive: true, force: true });
  },
  shopEnv: async ({ webDir }, use) => use({ DEMO_WEB_DIR: webDir }),
});

test('a second start runs on the kept scripts; a page loaded on first use is kept too; the shop still answers', async ({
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
  // The start scripts at least: the runtime and the app.
  expect(delivered.length).toBeGreaterThanOrEqual(2);
  expect(delivered.filter(([, how]) => how !== 'cache-storage')).toEqual([]);
  // A start at "/" (the installed app's address): the kept page, taken by the browser without
  // starting the worker.
  await page.goto(shop.url + '/');
  await expect(page.getByTestId('bestseller-card').first()).toBeVisible();
  expect(
    await page.evaluate(() =>
      performance
        .getEntriesByType('navigation')
        .map((e) => [
          (e as PerformanceNavigationTiming & { deliveryType: string }).deliveryType,
          (e as PerformanceNavigationTiming & { workerMatchedSourceType?: string }).workerMatchedSourceType,
        ]),
    ),
  ).toEqual([['cache-storage', 'cache']]);
  // A page never opened before: its code was kept at install, the catalogue read goes to the shop.
  await shop.clearRequests();
  await page.getByTestId('all-categories-link').click();
  await expect(page.getByText('Одежда').first()).toBeVisible();
  const urls = (await shop.requests()).map((r) => r.url);
  expect(urls.filter((u) => u.startsWith('/_expo/'))).toEqual([]);
  expect(urls.some((u) => u.includes('task=api.getCategories'))).toBe(true);
});

test('a second start draws home from the kept catalogue at once and asks the shop behind it for the next start', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url + '/');
  await expect(page.getByTestId('bestseller-card').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const names = await page.getByTestId('bestseller-card').allInnerTexts();
  // The shop is slower than the whole wait below: what home shows comes from the kept answers.
  await shop.post('/__demo/faults', {
    path: 'task=api\\.(getBestSellers|getCategories)',
    delayMs: 40_000,
    times: 2,
  });
  await shop.clearRequests();
  await page.reload();
  await expect(page.getByTestId('bestseller-card')).toHaveCount(names.length);
  expect(await page.getByTestId('bestseller-card').allInnerTexts()).toEqual(names);
  await expect(page.getByTestId('popular-category')).toHaveCount(3);
  await expect(page.getByTestId('stored-data-notice')).toHaveCount(0);
  const asked = (await shop.requests()).filter((r) => /task=api\.(getBestSellers|getCategories)/.test(r.url));
  expect(asked).toHaveLength(2);
});

test('installable: the page links a manifest and icons the shop serves with their types, and Chromium finds no installability error', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url + '/');
  await expect(page.getByTestId('bestseller-card').first()).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await fetch(new URL(href!, shop.url));
  expect(answer.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
  const manifest = (await answer.json()) as { icons: Array<{ src: string; sizes: string; purpose: string }> };
  expect(manifest.icons.map((i) => `${i.purpose} ${i.sizes}`).sort()).toEqual([
    'any 192x192',
    'any 512x512',
    'maskable 192x192',
    'maskable 512x512',
  ]);
  for (const icon of manifest.icons) {
    const png = await fetch(new URL(icon.src, shop.url));
    expect(png.headers.get('content-type')).toBe('image/png');
  }
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: Array<{ errorId: string }>;
  };
  // A test browser's context is a private one, which Chromium never installs into.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
});

deployTest.describe('a tab left open across a deploy', () => {
  deployTest(
    'with the worker: pages of the old build still open from the kept files; the next start runs the new build',
    async ({ page, shop, webDir }) => {
      await page.goto(shop.url + '/');
      await expect(page.getByTestId('bestseller-card').first()).toBeVisible();
      await page.evaluate(() => navigator.serviceWorker.ready);
      const first = await runningMain(page);
      deployNewBuild(webDir, 'e');
      await page.getByTestId('all-categories-link').click();
      await expect(page.getByText('Одежда').first()).toBeVisible();
      await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
      // The browser finds the new worker, which keeps the new build's files; the next start runs it.
      await newWorkerActive(page);
      expect(await page.evaluate(async () => (await caches.keys()).includes('app-scripts-e'))).toBe(true);
      expect(await runningMain(page)).toBe(first);
      await page.reload();
      await expect(page.getByText('Одежда').first()).toBeVisible();
      expect(await runningMain(page)).toMatch(/index-e{32}\.js$/);
      // A start at "/" takes the page the new worker kept, without asking the shop for it.
      await shop.clearRequests();
      await page.goto(shop.url + '/');
      await expect(page.getByTestId('bestseller-card').first()).toBeVisible();
      expect(await runningMain(page)).toMatch(/index-e{32}\.js$/);
      expect((await shop.requests()).filter((r) => r.url === '/')).toEqual([]);
      // The build before stays kept for tabs still on it; a third build drops the first.
      deployNewBuild(webDir, 'f');
      await newWorkerActive(page);
      await expect
        .poll(() =>
          page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('app-scripts-')).sort()),
        )
        .toEqual(['app-scripts-e', 'app-scripts-f']);
    },
  );

  deployTest.describe('without the worker', () => {
    deployTest.use({ serviceWorkers: 'block' });
    deployTest(
      'a page file gone after the deploy loads the new build at the same address',
      async ({ page, shop, webDir }) => {
        await page.goto(shop.url + '/');
        await expect(page.getByTestId('bestseller-card').first()).toBeVisible();
        deployNewBuild(webDir, 'e');
        await page.getByTestId('all-categories-link').click();
        await expect(page.getByText('Одежда').first()).toBeVisible();
        expect(await runningMain(page)).toMatch(/index-e{32}\.js$/);
        await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
      },
    );
  });
});
