/*
 * Drives the home page in a browser against a demo shop, checking both what the guest sees and
 * which requests the shop received. A test clears the shop's request record or plants a fault,
 * acts on the page, then reads the record back and narrows it with the two URL predicates. Because
 * the checks count requests, the clearing or planting has to come before the action being
 * measured. One group covers first and repeated starts, a failing catalogue and the deposit page;
 * the other covers switching the language.
 */
import { expect, pathOf, stack, test } from '../fixtures';

const picturePath = (url: string): boolean => /^\/images\//.test(url);
const catalogueTask = (url: string): boolean => /task=api\.(getBestSellers|getCategories)/.test(url);

test.describe('home as a guest', () => {
  test('greeting, deposit card, three popular tiles, best sellers, two tabs; pictures fetched once', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/');
    await expect(page.getByTestId('home-greeting')).toHaveText('Гость');
    await expect(page.getByTestId('account-button')).toHaveAttribute('aria-label', 'Войти');
    await expect(page.getByTestId('deposit-card')).toContainText('Пополните депозит,');
    await expect(page.getByText('Популярные категории')).toBeVisible();
    await expect(page.getByTestId('popular-category')).toHaveCount(3);
    await expect(page.getByText('Хит продаж')).toBeVisible();
    expect(await page.getByTestId('bestseller-card').count()).toBeGreaterThan(0);
    // The weight has a decimal comma, as in "Вес: 0,5 кг", and \s also accepts a no-break space
    // before the unit.
    await expect(page.getByTestId('bestseller-card').first()).toContainText(/Вес: \d+(,\d+)?\sкг/);
    await expect(page.getByRole('tab')).toHaveCount(2);
    const firstStart = await shop.requests();
    // Asked for once each, whether the page's boot script or the app sent them.
    expect(firstStart.filter((r) => catalogueTask(r.url)).length).toBe(2);
    const first = firstStart.filter((r) => picturePath(r.url));
    // Without this, the next check would pass on an empty list, since 0 equals 0.
    expect(first.length).toBeGreaterThan(0);
    // Each picture is downloaded once, however many lists show it.
    expect(new Set(first.map((r) => r.url)).size).toBe(first.length);

    // The pictures shown first are noted for the next start, which reads them before the app runs.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('documents.shownFirst') ?? '[]').length),
      )
      .toBeGreaterThan(3);
    // Leaves only the second start in the record; with the first one kept, the catalogue count
    // below would be 4 instead of 2.
    await shop.clearRequests();
    await page.reload();
    const card = page.getByTestId('bestseller-card').first();
    await expect(card.locator('img')).toHaveJSProperty('complete', true);
    // A picture that failed to load also reports complete, so only a natural width above 0 proves
    // that it was decoded.
    expect(await card.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByTestId('popular-category')).toHaveCount(3);
    await expect(page.getByTestId('popular-category').first().locator('img')).toHaveJSProperty(
      'complete',
      true,
    );
    const second = await shop.requests();
    // The catalogue is read afresh on each of the two starts, while the pictures must appear
    // without a single new request.
    expect(second.filter((r) => catalogueTask(r.url)).length).toBe(2);
    expect(second.filter((r) => picturePath(r.url))).toEqual([]);
  });

  for (const [what, fault] of [
    ['the shop unreachable', { drop: true }],
    ['the catalogue refused (500)', { status: 500 }],
    ['the catalogue answering with no body (204)', { status: 204 }],
  ] as const) {
    test(`${what}: guest home says at once that the goods could not be loaded, and no error`, async ({
      page,
      shop,
    }) => {
      // The path is a pattern, hence the escaped dot. A limit of 100 far exceeds the two expected
      // reads, so a retry would fail as well instead of hiding the fault.
      await shop.post('/__demo/faults', { path: 'task=api\\.', times: 100, ...fault });
      await page.goto(shop.url + '/');
      // Failed is not empty: no "Продукты не найдены" for a catalogue that did not answer.
      await expect(page.getByTestId('home-failed')).toHaveText('Не удалось загрузить товары');
      // Absence checks pass on a blank page too, so they come after the failure text has appeared.
      await expect(page.getByTestId('no-products')).toHaveCount(0);
      await expect(page.getByTestId('home-greeting')).toHaveText('Гость');
      await expect(page.getByTestId('deposit-card')).toBeVisible();
      await expect(page.getByTestId('popular-category')).toHaveCount(0);
      await expect(page.getByTestId('top-notice')).toHaveCount(0);
      await expect(page.getByText(/Ошибка|Error/)).toHaveCount(0);
      const reads = (await shop.requests()).filter((r) => catalogueTask(r.url)).map((r) => r.url);
      // The two reads may arrive in either order, so they are sorted first. The exact list also
      // rules out a repeated read.
      expect(reads.sort()).toEqual([
        '/index.php?option=com_merkaro&task=api.getBestSellers',
        '/index.php?option=com_merkaro&task=api.getCategories',
      ]);
    });
  }

  test('the deposit page closes back to home once the provider heads for its success address', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/');
    await page.getByTestId('deposit-button').click();
    await expect(page.getByTestId('deposit-page')).toBeVisible();
    await expect(page.getByTestId('deposit-page').getByText('Пополнить депозит')).toBeVisible();
    expect(await stack(page)).toEqual(['/home', 'DepositWebPage']);
    const frame = page.frameLocator('iframe');
    await frame.locator('#fio').fill('Иванов Иван Иванович');
    await frame.locator('#camera').fill('214');
    await frame.locator('[type=submit]').first().click();
    // The page closes in response to the provider's navigation, which the test does not await, so
    // the stack is reread until only home is left.
    await expect.poll(() => stack(page)).toEqual(['/home']);
    expect(pathOf(page)).toBe('/home');
  });
});

test.describe('language', () => {
  test('English and Kazakh translate the texts without reloading the catalogue; Russian asks nothing', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/');
    await expect(page.getByText('Хит продаж')).toBeVisible();
    await shop.clearRequests();

    await page.getByTestId('lang-en').click();
    await expect(page.getByText('Best sellers')).toBeVisible();
    await expect(page.getByTestId('home-greeting')).toHaveText('Guest');
    await expect(page.getByText('Popular categories')).toBeVisible();

    await page.getByTestId('lang-kk').click();
    // The Kazakh wording is left open: ruling out both the English and the Russian greeting shows
    // that a third text has arrived.
    await expect(page.getByTestId('home-greeting')).not.toHaveText('Guest');
    await expect(page.getByTestId('home-greeting')).not.toHaveText('Гость');
    const afterForeign = await shop.requests();
    expect(afterForeign.filter((r) => catalogueTask(r.url))).toEqual([]);
    expect(afterForeign.some((r) => r.url.includes('/translate_a/single') && r.url.includes('tl=kk'))).toBe(
      true,
    );

    await shop.clearRequests();
    await page.getByTestId('lang-ru').click();
    await expect(page.getByTestId('home-greeting')).toHaveText('Гость');
    await expect(page.getByText('Хит продаж')).toBeVisible();
    // A request that must not happen cannot be waited for, so half a second is left for a late one
    // to reach the record.
    await page.waitForTimeout(500);
    const back = await shop.requests();
    expect(back.filter((r) => r.url.includes('/translate_a/single'))).toEqual([]);
    expect(back.filter((r) => catalogueTask(r.url))).toEqual([]);
  });
});
