/**
 * Nothing from outside steers the app: another site's address never draws inside it (by route, FAQ
 * link, shop HTML or a navigation inside the deposit frame); the password leaves with the session;
 * the web build's database works in two tabs at once without cross-origin isolation.
 *
 * "Another site" is a second demo shop on another port: its request log shows whether the browser
 * ever asked it for anything.
 */
import type { Page } from '@playwright/test';
import { startDemoShop, type DemoShop } from '../../server/src/spawnShop';
import {
  demoOrders,
  expect,
  logIn,
  openCheckout,
  pathOf,
  putCart,
  stack,
  test as base,
  visible,
  watchTopNotices,
  type ShopHandle,
} from '../fixtures';

/**
 * A fixture is set up only for tests that name it, so the others start no second shop. Each test
 * that does gets its own, and its request log holds nothing from earlier tests.
 */
const test = base.extend<{ other: DemoShop }>({
  // Playwright reads the fixture's needs from the pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  other: async ({}, use) => {
    const other = await startDemoShop();
    // The server is stopped even when use rejects; otherwise it would outlive the test and keep
    // its port.
    try {
      await use(other);
    } finally {
      await other.stop();
    }
  },
});

/** What the other site was asked, apart from the test's own look-ups. */
async function askedOf(other: DemoShop): Promise<string[]> {
  const log = (await (await fetch(other.url + '/__demo/requests')).json()) as Array<{ url: string }>;
  return log.map((r) => r.url);
}

/**
 * The same path is tried on the other site and on the shop, so the site is the only thing that
 * differs between the refused and the accepted case.
 */
const RESET_PATH = '/авторизация/регистрация?view=reset';

test.describe('another site never draws inside the app', () => {
  test('through the address of each web-view screen', async ({ page, shop, other }) => {
    // The whole address is encoded so that its own "?view=reset" stays inside the one parameter
    // and is not read as part of the app's query.
    const foreign = (path: string) => encodeURIComponent(other.url + path);
    // Pairs of an address to open and the screen expected there. Besides full addresses they cover
    // a javascript: one and one starting with "//", which names a host but no scheme.
    const cases: Array<[string, string]> = [
      ['/webviewscreenhelper?url=' + foreign(RESET_PATH), 'password-reset-page'],
      ['/webviewscreen?link=' + foreign('/deposit/'), 'web-view-screen'],
      ['/webviewscreen?link=' + encodeURIComponent('javascript:alert(1)'), 'web-view-screen'],
      [
        '/webviewscreenhelper?url=' + encodeURIComponent('//' + new URL(other.url).host + '/'),
        'password-reset-page',
      ],
    ];
    for (const [path, screen] of cases) {
      await page.goto(shop.url + path);
      await expect(visible(page, screen)).toBeVisible();
      await expect(visible(page, 'foreign-address')).toContainText('находится на другом сайте');
      // count() does not wait, so it comes after the refusal text is visible. The path is passed
      // as the message to tell which case failed.
      expect(await page.locator('iframe').count(), path).toBe(0);
    }
    expect(await askedOf(other)).toEqual([]);

    // The shop's own reset page still opens inside the app.
    await page.goto(shop.url + '/webviewscreenhelper?url=' + encodeURIComponent(shop.url + RESET_PATH));
    // A rule that refused every address would pass the loop above; this is the case that must
    // still be let through.
    await expect(page.frameLocator('iframe').getByText('Сброс пароля')).toBeVisible();
  });

  test('a FAQ article that links to another site opens in a new tab; the app stays', async ({
    page,
    shop,
    other,
  }) => {
    // The real list is fetched before the fault is set, since afterwards this same request would
    // match the fault. Changing one entry keeps the rest as the shop sends it.
    const items = (await (
      await fetch(shop.url + '/index.php?option=com_merkaro&task=api.getMenuItemsByParentId')
    ).json()) as Array<{ id?: unknown; title: string; link: string }>;
    const linkItem = items.findIndex((i) => i.id === undefined && i.link !== '');
    // findIndex gives -1 when no entry fits, and the assignment below would then set a property
    // "-1" and leave the list itself unchanged.
    expect(linkItem).toBeGreaterThanOrEqual(0);
    items[linkItem] = { ...items[linkItem], link: other.url + '/deposit/' };
    await shop.post('/__demo/faults', {
      path: 'task=api\\.getMenuItemsByParentId',
      status: 200,
      body: items,
    });

    await page.goto(shop.url + '/faqscreen');
    await expect(visible(page, 'faq-entry').nth(linkItem)).toBeVisible();
    // Started before the click and awaited after it; a tab that opened before the wait began would
    // be missed.
    const popup = page.context().waitForEvent('page');
    await visible(page, 'faq-entry').nth(linkItem).click();
    const tab = await popup;
    // A new tab can report a blank address at first, so its address is polled instead of read
    // once.
    await expect.poll(() => tab.url()).toBe(other.url + '/deposit/');
    expect(pathOf(page)).toBe('/faqscreen');
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.evaluate(() => window.opener)).toBeNull();
  });

  test("a link in the shop's HTML opens a new tab instead of replacing the app", async ({
    page,
    shop,
    other,
  }) => {
    await shop.post('/__demo/faults', {
      path: 'task=api\\.getPolitic',
      status: 200,
      body: {
        status: 'success',
        data: {
          id: 1,
          title: 'Политика конфиденциальности',
          introtext: `<p>Подробнее: <a href="${other.url}/stati/x">на другом сайте</a>.</p>`,
          fulltext: '',
        },
      },
    });
    await logIn(page, shop);
    await page.getByRole('tab').nth(3).click();
    await visible(page, 'menu-policy').click();
    // Remembered before the click, because the check afterwards is that the app's own address has
    // not moved at all.
    const appUrl = page.url();
    const popup = page.context().waitForEvent('page');
    await page.getByText('на другом сайте').click();
    const tab = await popup;
    await expect.poll(() => tab.url()).toBe(other.url + '/stati/x');
    expect(page.url()).toBe(appUrl);
    // With no opener, the other site's page has no handle through which it could send the app's
    // tab elsewhere.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  test('inside the deposit frame: a link to another site is stopped with a notice and counts as no success; a redirect there never loads', async ({
    page,
    shop,
    other,
  }) => {
    const notices = await watchTopNotices(page);
    // Replaces the deposit page for one request only (times: 1), so it has to be called again
    // before each press of the deposit button.
    const depositPage = (body: string) =>
      shop.post('/__demo/faults', {
        method: 'GET',
        path: '^/deposit/?$',
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><body>${body}</body></html>`,
        times: 1,
      });
    await depositPage(`<a id="away" href="${other.url}/deposit/success_url?fio=x">Оплатить</a>`);
    await page.goto(shop.url + '/');
    await page.getByTestId('deposit-button').click();
    await page.frameLocator('iframe').locator('#away').click();
    await expect.poll(notices).toContain('Внимание / Страница другого сайта не открывается в приложении.');
    // The link's path is a success address, yet the deposit page must still be on top of the
    // stack: a path on another site does not complete the deposit.
    expect(await stack(page)).toEqual(['/home', 'DepositWebPage']);

    await visible(page, 'web-back').click();
    // Here nobody clicks: the page itself asks to move on after 0 seconds.
    await depositPage(`<meta http-equiv="refresh" content="0;url=${other.url}/deposit/success_url?fio=y">`);
    await page.getByTestId('deposit-button').click();
    await page.waitForTimeout(1000); // the refresh's turn to happen, if it could
    expect(await stack(page)).toEqual(['/home', 'DepositWebPage']);
    // Checked once at the end, so it covers both the clicked link and the redirect.
    expect(await askedOf(other)).toEqual([]);
    // The page is not cross-origin isolated: frames of other origins are not held to COEP.
    expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(false);
  });
});

test("the gateway's page heading for another site: stopped, never counted as paid, and nothing loads from there", async ({
  page,
  shop,
  other,
}) => {
  const notices = await watchTopNotices(page);
  const success = `${other.url}/paybox/success?pg_order_id=1&pg_amount=6290&pg_sig=x`;
  // Stands in for the gateway's page and tries two ways out: a link to click and a refresh after 2
  // seconds. The delay gives the test time to click the link first.
  await shop.post('/__demo/faults', {
    method: 'GET',
    path: 'payment\\.php',
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta http-equiv="refresh" content="2;url=${success}"></head><body><a id="away" href="${success}">Оплачено</a></body></html>`,
    times: 1,
  });
  await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
  await logIn(page, shop);
  await openCheckout(page);
  await visible(page, 'payment-online').click();
  // sender is declared further down; that works because the test body runs only after the whole
  // module has been evaluated.
  for (const [id, value] of sender) await visible(page, id).fill(value);
  await visible(page, 'delivery-4').click();
  await visible(page, 'pay-button').click();
  await expect(visible(page, 'payment-screen')).toBeVisible();
  await page.frameLocator('iframe').last().locator('#away').click();
  await expect.poll(notices).toContain('Внимание / Страница другого сайта не открывается в приложении.');
  // 2500 ms outlasts the page's 2-second refresh, so the checks below come after its attempt to
  // leave.
  await page.waitForTimeout(2500); // the page's own redirect, had it been let through
  await expect(visible(page, 'payment-screen')).toBeVisible();
  const [order] = await demoOrders<{ status: string }>(shop);
  expect(order.status).not.toBe('paid');
  // The order's status alone would not show an attempt that the shop turned down; the request log
  // shows that the app never asked for the change.
  expect((await shop.requests()).filter((r) => r.url.includes('update-status'))).toEqual([]);
  expect(await askedOf(other)).toEqual([]);
});

/**
 * Runs in the page and looks at two places: localStorage for the stored records, by their prefix,
 * and IndexedDB for the number of keys. Logout has to empty both.
 */
async function secureStorage(page: Page): Promise<{ records: string[]; keys: number }> {
  return page.evaluate(async () => {
    const records = Object.keys(localStorage).filter((k) => k.startsWith('vornex.secure.'));
    const keys = await new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('vornex-secure');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // Opening a database that does not exist creates an empty one. A missing store therefore
        // counts as zero keys, and starting a transaction on it would throw.
        if (!db.objectStoreNames.contains('keys')) return resolve(0);
        const count = db.transaction('keys').objectStore('keys').count();
        count.onsuccess = () => {
          resolve(count.result);
          db.close();
        };
      };
    });
    return { records, keys };
  });
}

test('logout leaves no password, no Basic credential and no key that opened them', async ({ page, shop }) => {
  await logIn(page, shop);
  // arrayContaining allows further records beside these two, while the number of keys must be
  // exactly one.
  expect(await secureStorage(page)).toEqual({
    records: expect.arrayContaining(['vornex.secure.password', 'vornex.secure.basic_auth']),
    keys: 1,
  });
  await page.getByRole('tab').nth(3).click();
  await visible(page, 'logout-button').click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  // Polled as one object, so both have to be empty at the same moment; the change of address alone
  // does not show that the clearing has finished.
  await expect.poll(() => secureStorage(page)).toEqual({ records: [], keys: 0 });
  // The whole of localStorage is searched as text, so a copy left under a key without the prefix
  // is found as well.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain('demo2026');
  expect(stored).not.toContain('ZGVtbzpkZW1vMjAyNg');
  // A new login works with a fresh key.
  await logIn(page, shop);
  // Counted after zero was seen above, so this one key was made by the new login.
  expect((await secureStorage(page)).keys).toBe(1);
});

const sender: Array<[string, string]> = [
  ['field-senderName', 'Айгуль Серикова'],
  ['field-senderEmail', 'aigul@vornex.kz'],
  ['field-senderPhone', '87011234567'],
  ['field-senderAddress', 'Алматы, ул. Абая 1'],
  ['field-recipientName', 'Ерлан Сериков'],
  ['field-cameraNumber', '214'],
];

/**
 * Expects a logged-in session and chooses no payment method, which ends on the Kaspi success
 * screen. It goes back home at the end, so the tab bar can be used next.
 */
async function kaspiOrder(page: Page, shop: ShopHandle): Promise<number> {
  await putCart(shop, [{ id: 135, v_cost: '1290.00' }]);
  await openCheckout(page);
  for (const [id, value] of sender) await visible(page, id).fill(value);
  await visible(page, 'delivery-5').click();
  await visible(page, 'pay-button').click();
  await expect(visible(page, 'success-order-kaspi')).toBeVisible();
  const orders = await demoOrders<{ order_id: number }>(shop);
  await visible(page, 'to-home-button').click();
  // The newest order is taken to be the last in the list: on the second call there are two, and
  // index 1 is the one just made.
  return orders[orders.length - 1].order_id;
}

/**
 * Only opens the history and waits for it to show; the callers read the order numbers from the
 * screen themselves.
 */
async function historyIds(page: Page): Promise<void> {
  await page.getByRole('tab').nth(3).click();
  await visible(page, 'menu-orders').click();
  await expect(visible(page, 'order-history')).toBeVisible();
}

test('two tabs share the order history: each sees what the other recorded, with no storage error', async ({
  page,
  shop,
}) => {
  const errors: string[] = [];
  const second = await page.context().newPage();
  // Attached to both tabs before either opens a page, so errors from start-up are caught too.
  for (const p of [page, second]) p.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await logIn(page, shop);
  await second.goto(shop.url + '/home');
  await expect(visible(second, 'home-greeting')).toBeVisible();

  // The second tab is already open when this order is made, so its history must pick up a record
  // written after it started.
  const first = await kaspiOrder(page, shop);
  await historyIds(second);
  await expect(visible(second, 'order-history')).toContainText(String(first));

  await second.goto(shop.url + '/home');
  const next = await kaspiOrder(second, shop);
  await historyIds(page);
  for (const id of [first, next]) await expect(visible(page, 'order-history')).toContainText(String(id));
  // Only messages about the database or the content policy count; other console errors do not fail
  // this test.
  expect(errors.filter((e) => /VFS|SQLite|Content Security Policy/i.test(e))).toEqual([]);
});

test('the sixth wrong password is told to wait, and only that; once the wait is over the owner logs in', async ({
  page,
  shop,
}) => {
  const notices = await watchTopNotices(page);
  await page.goto(shop.url + '/login');
  await page.getByTestId('login-field').fill('demo');
  await page.getByTestId('password-field').fill('wrong6');
  // Five guesses from elsewhere on the same address; the customer's attempt is the sixth.
  for (let i = 1; i <= 5; i++) {
    // Sent from the test process, not from the page, so the app shows no notice for them and the
    // list of notices stays empty until the button is pressed.
    const guess = await fetch(`${shop.url}/api/v1/user/login/demo/wrong${i}`, {
      headers: { Authorization: 'Basic ' + Buffer.from(`demo:wrong${i}`).toString('base64') },
    });
    // Each of the five must still be refused as a wrong password; a wait that began earlier would
    // answer differently and make the customer's attempt something other than the first one held
    // back.
    expect(guess.status).toBe(401);
  }
  await page.getByTestId('login-button').click();
  await expect.poll(notices).toHaveLength(1);
  await page.waitForTimeout(3500); // a second notice would show once the first is gone
  const told = await notices();
  expect(told).toHaveLength(1);
  // Anchored at both ends, so a text that also mentioned a wrong password would not match.
  expect(told[0]).toMatch(/^Ошибка \/ Слишком много попыток\. Попробуйте через \d+ с\.$/);
  const seconds = Number(/через (\d+) с/.exec(told[0])![1]);
  // The full number told is waited, although 3.5 seconds have already gone by since the notice: a
  // notice of 20 s means about 23.5 s in all, a margin past the end of the wait.
  await page.waitForTimeout(seconds * 1000);
  await page.getByTestId('password-field').fill('demo2026');
  await page.getByTestId('login-button').click();
  await expect.poll(() => pathOf(page)).toBe('/home');
});
