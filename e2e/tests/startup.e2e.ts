/*
 * Drives the web build in a browser from its first paint to a settled home page, with a demo shop
 * behind it. Some tests hold one stage open to look at it: with scripts aborted, only what the
 * page's HTML draws is left, and a delayed catalogue read keeps the app on its loading page. The
 * others let the app start fully and check the address, fonts, texts and pictures. Faults, blocked
 * routes and cleared request logs act on what comes after them, so they must precede the load they
 * are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, pathOf, test } from '../fixtures';

test.describe('start-up and routes', () => {
  test('"/" opens the home page as a guest', async ({ page, shop }) => {
    await page.goto(shop.url + '/');
    // goto settles on the page's load event, which can come before the address turns from "/" to
    // "/home", so the path is polled.
    await expect.poll(() => pathOf(page)).toBe('/home');
    const reqs = await shop.requests();
    // A fresh profile has no stored session: start-up sends no session check and no login.
    expect(reqs.filter((r) => r.url.startsWith('/api/v1/user'))).toHaveLength(0);
  });

  test('the splash page fades in its line and is replaced by home after 4 s', async ({ page, shop }) => {
    await page.goto(shop.url + '/splash');
    await expect(page.getByTestId('splash').getByText('Доставка в СИЗО города Алматы')).toBeVisible();
    // The clock starts when the line is seen, a little after the page's own 4 s began, so the
    // lower bound below is 3000 ms and not 4000.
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

  test.describe("the page's first paint, before the app's code runs", () => {
    // No service worker and no scripts: what the page draws by itself, as on a slow link.
    test.use({ serviceWorkers: 'block' });
    // Reports which of the two static blocks is visible once the page has loaded without its
    // script files. The stored language and the blocked route must be in place before goto, since
    // both act on the load itself. With no language given, nothing is stored and the page sees a
    // fresh profile.
    const firstPaint = async (page: Page, url: string, language?: string) => {
      if (language)
        await page.addInitScript(
          (l) => localStorage.setItem('interface_language', JSON.stringify({ language: l, system: '' })),
          language,
        );
      // Matches "a.js" and "a.js?v=1" but not "a.json"; scripts written inside the HTML still run.
      await page.route(/\.js(\?|$)/, (route) => route.abort());
      await page.goto(url);
      // isVisible answers at once without waiting, and gives false for an element that is absent
      // as well as for a hidden one.
      const shown = async (id: string) => page.locator('#' + id).isVisible();
      return { frame: await shown('home-frame'), splash: await shown('static-splash') };
    };

    test("a start at home shows home's frame with the deposit card's text in place of the splash", async ({
      page,
      shop,
    }) => {
      expect(await firstPaint(page, shop.url + '/')).toEqual({ frame: true, splash: false });
      await expect(page.locator('#home-frame')).toContainText('Оперативно доставим передачу!');
      await expect(page.locator('#home-frame')).toContainText('Популярные категории');
    });

    // The splash must stay if either condition for the frame is missing: the first case has the
    // default language but another path, the other two have a home path but a stored language.
    for (const [label, path, language] of [
      ['another page', '/katalog', undefined],
      ['home in Kazakh', '/', 'kk'],
      ['home in English', '/home', 'en'],
    ] as const)
      test(`a start at ${label} keeps the splash`, async ({ page, shop }) => {
        expect(await firstPaint(page, shop.url + path, language)).toEqual({ frame: false, splash: true });
      });
  });

  test("home's frame stays, with the app's tab bar below it, until home draws its content or another page is opened", async ({
    page,
    shop,
  }) => {
    // A locator is looked up anew at each use, so this one also finds the frame of the reloaded
    // page.
    const frame = page.locator('#home-frame');
    // Home's reads held back: the app's loading page is up, under the frame.
    await shop.post('/__demo/faults', { path: 'task=api.getBestSellers', delayMs: 4000, times: 1 });
    // The tab bar and the frame must both be seen within the 4 s delay. The fault counts for one
    // request, so it is set again before the reload.
    await page.goto(shop.url + '/');
    await expect(page.getByRole('tab', { name: 'Каталог' }).filter({ visible: true })).toBeVisible();
    await expect(frame).toBeVisible();
    await expect(page.getByTestId('deposit-card').filter({ visible: true })).toBeVisible({ timeout: 10_000 });
    // A count of 0 asks for the frame to be gone from the document, not merely hidden.
    await expect(frame).toHaveCount(0);
    // Held back again, and the customer opens the catalogue meanwhile.
    await shop.post('/__demo/faults', { path: 'task=api.getBestSellers', delayMs: 4000, times: 1 });
    await page.reload();
    await expect(frame).toBeVisible();
    await page.getByRole('tab', { name: 'Каталог' }).filter({ visible: true }).click();
    await expect(page.getByTestId('katalog-screen')).toBeVisible();
    await expect(frame).toHaveCount(0);
  });

  // A page loaded on first use is asked for early on such a start, before the app's set-up has
  // installed the loader of the build's files: the start-up must go on all the same.
  for (const path of ['/productsbycategoryscreen?id=3&title=x', '/productdetailsscreennew?productId=186'])
    test(`a start at ${path.split('?')[0]} runs the whole start-up: the fonts are set up, nothing failed`, async ({
      page,
      shop,
    }) => {
      // Listening begins before goto so that messages from the earliest start-up code are caught.
      // Only those containing "Start-up failed" fail the test.
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
      });
      await page.goto(shop.url + path);
      await expect(page.getByTestId('bottom-bar').filter({ visible: true })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => [...(document.fonts as unknown as Iterable<FontFace>)].length))
        .toBeGreaterThan(0);
      expect(warnings.filter((w) => w.includes('Start-up failed'))).toEqual([]);
    });

  test("home's frame makes way for the app's home", async ({ page, shop }) => {
    await page.goto(shop.url + '/');
    await expect(page.getByTestId('deposit-card').filter({ visible: true })).toBeVisible();
    await expect(page.locator('#home-frame')).toHaveCount(0);
    await expect(page.locator('#static-splash')).toHaveCount(0);
    // The frame says what the app's card says.
    const html = await (await fetch(shop.url + '/')).text();
    // A line break becomes a space, so "a<br/>b" reads "a b" and not "ab"; words then evens out
    // the remaining white space on both sides before they are compared.
    const framed = /<div class="deposit-text">([\s\S]*?)<\/div>/.exec(html)?.[1].replace(/<br\s*\/?>/g, ' ');
    const words = (text: string | null | undefined) => (text ?? '').split(/\s+/).filter(Boolean).join(' ');
    const drawn = await page.getByTestId('deposit-card').filter({ visible: true }).innerText();
    expect(words(drawn)).toContain(words(framed));
    // If the block is not found in the HTML, words yields no text, which the containment check
    // above would accept; this line makes that case fail.
    expect(words(framed)).not.toBe('');
  });

  test("home's texts end up in the app's own faces, set up after the start", async ({ page, shop }) => {
    await page.goto(shop.url + '/');
    await expect(page.getByTestId('bestseller-card').first()).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...(document.fonts as unknown as Iterable<FontFace>)]
            .filter((f) => f.status === 'loaded')
            .map((f) => f.family.replace(/"/g, '')),
        ),
      )
      .toContain('Gilroy');
  });

  // The stored pictures and their listing come from a worker; without one, from the page itself.
  for (const worker of [true, false])
    test(`a second start draws home's pictures from the device without asking the shop (${worker ? 'read by a worker' : 'no worker'})`, async ({
      page,
      shop,
    }) => {
      await page.goto(shop.url + '/');
      const card = page.getByTestId('bestseller-card').first();
      await expect(card.locator('img')).toHaveJSProperty('complete', true);
      // The list of files shown first is written a moment after they are shown.
      await expect
        .poll(() =>
          page.evaluate(() => JSON.parse(localStorage.getItem('documents.shownFirst') ?? '[]').length),
        )
        .toBeGreaterThanOrEqual(12);
      // An init script takes effect from the next navigation, so the first start still had its
      // worker and only the reload below runs without one.
      if (!worker) await page.addInitScript(() => delete (window as { Worker?: unknown }).Worker);
      // A picture read over the network now fails in the browser, so one that is drawn must come
      // from the device; the shop's log, checked at the end, would show a request that got past
      // this route.
      await page.route('**/images/**', (route) => route.abort());
      await shop.clearRequests();
      await page.reload();
      await expect(page.getByTestId('popular-category')).toHaveCount(3);
      for (const tile of [card, page.getByTestId('popular-category').first()]) {
        await expect(tile.locator('img')).toHaveJSProperty('complete', true);
        // An image that failed to load is "complete" too; only a width above 0 shows that it was
        // decoded.
        expect(await tile.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(
          0,
        );
      }
      expect((await shop.requests()).filter((r) => r.url.startsWith('/images/'))).toEqual([]);
    });
});
