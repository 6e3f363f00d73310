import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, logIn, logInThroughPage, openCheckout, pathOf, putCart, test, visible } from '../fixtures';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Every control the customer can reach on a page has a role and a spoken name, and the names a
 * control is given of its own are Russian like the interface.
 */
async function unnamedOrForeign(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roles =
      '[role="button"],[role="link"],[role="tab"],[role="switch"],[role="checkbox"],[role="radio"],input,textarea,button,a';
    const shown = (el: Element) => {
      const r = (el as HTMLElement).getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    // A control named by its visible text says what the interface shows; a name of its own
    // (aria-label, a field's hint) must be Russian like the interface.
    const ownName = (el: Element) =>
      (el.getAttribute('aria-label') ?? (el as HTMLInputElement).placeholder ?? '').trim();
    const bad: string[] = [];
    for (const el of Array.from(document.querySelectorAll(roles))) {
      if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
      const own = ownName(el);
      const name = own || (el.textContent ?? '').trim();
      const id =
        el.getAttribute('data-testid') ??
        el.closest('[data-testid]')?.getAttribute('data-testid') + ' > ' + el.tagName.toLowerCase();
      if (name === '') bad.push(`${id}: no name`);
      else if (/[A-Za-z]{3,}/.test(own) && !/[А-Яа-яЁё]/.test(own)) bad.push(`${id}: "${own}"`);
    }
    return bad;
  });
}

test.describe('accessible names', () => {
  test('home, catalogue, basket and profile name every control in Russian', async ({ page, shop }) => {
    await page.goto(shop.url + '/home');
    await expect(page.getByTestId('popular-categories').filter({ visible: true })).toBeVisible();
    expect(await unnamedOrForeign(page)).toEqual([]);

    await page.goto(shop.url + '/login');
    await expect(page.getByTestId('login-field').filter({ visible: true })).toBeVisible();
    expect(await unnamedOrForeign(page), 'login').toEqual([]);

    await logInThroughPage(page, shop.url);
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect(page.getByRole('tab')).toHaveCount(4);
    expect(await unnamedOrForeign(page)).toEqual([]);

    for (const [tab, ready] of [
      ['Каталог', 'katalog-grid'],
      ['Корзина', 'basket'],
      ['Профиль', 'profile-screen'],
    ] as const) {
      await page.getByRole('tab', { name: new RegExp('^' + tab) }).click();
      await expect(page.getByTestId(ready).filter({ visible: true }).first()).toBeVisible();
      expect(await unnamedOrForeign(page), tab).toEqual([]);
    }
  });

  test('the notification settings page on the web: its note and no unnamed control', async ({
    page,
    shop,
  }) => {
    await logInThroughPage(page, shop.url);
    await expect.poll(() => pathOf(page)).toBe('/home');
    await page.goto(shop.url + '/notifications');
    // The browser gets no push messages: the page says where they come instead of showing a switch.
    await expect(page.getByTestId('notifications-web-note')).toBeVisible();
    expect(await unnamedOrForeign(page)).toEqual([]);
  });
});

/**
 * axe-core's critical and serious findings on the page as it is drawn (covered pages that the
 * navigation keeps in the document are hidden and so left out by axe itself).
 */
async function axeFindings(page: Page): Promise<string[]> {
  // Run by the browser's automation, not as a script tag of the page: the page's own policy
  // allows no inline script, and it stays in force while the page is scanned.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeLike }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  });
}

interface AxeLike {
  run(
    context: Document,
    options: object,
  ): Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }>;
}

const CHECKOUT_VALUES: Array<[string, string]> = [
  ['field-senderName', 'Айгуль Серикова'],
  ['field-senderEmail', 'demo@vornex.kz'],
  ['field-senderPhone', '+7 701 123 45 67'],
  ['field-senderAddress', 'Алматы, ул. Абая 1'],
  ['field-recipientName', 'Ерлан Сериков'],
  ['field-cameraNumber', '214'],
];

test.describe('axe-core', () => {
  test.setTimeout(180_000);

  test('no critical or serious finding on the screens of the guest and the customer journeys', async ({
    page,
    shop,
  }) => {
    const findings: Record<string, string[]> = {};
    const scan = async (screen: string, ready: string) => {
      await expect(visible(page, ready).first()).toBeVisible();
      // Pictures and translations settle.
      await page.waitForTimeout(400);
      const found = await axeFindings(page);
      if (found.length > 0) findings[screen] = found;
    };

    // A guest; home's reads held back a moment, so its loading page is scanned too.
    await shop.post('/__demo/faults', { path: 'task=api.getBestSellers', delayMs: 3000, times: 1 });
    await page.goto(shop.url + '/home');
    await scan('home loading (guest)', 'home-loading');
    await scan('home (guest)', 'popular-categories');
    await page.goto(shop.url + '/login');
    await scan('login', 'login-field');
    await page.goto(shop.url + '/signup');
    await scan('sign-up', 'signup-screen');
    await page.goto(shop.url + '/katalog');
    await scan('catalogue', 'katalog-grid');
    await visible(page, 'katalog-grid').getByText('Чай и кофе').click();
    await scan('subcategories', 'subcategories');
    await visible(page, 'subcategories').getByText('Кофе', { exact: true }).click();
    await scan('products (guest)', 'product-card');
    await page.goto(shop.url + '/productdetailsscreennew?productId=186');
    await scan('details (guest)', 'product-price');
    await page.goto(shop.url + '/basket');
    await scan('basket (guest)', 'basket');

    // The customer.
    await putCart(shop, [
      { id: 135, v_cost: '1290.00', count: 2 },
      { id: 191, v_cost: '3200.00', v_text: 'Футболка хлопковая\n XL, Синий' },
    ]);
    await logIn(page, shop);
    await scan('home', 'popular-categories');
    await page.goto(shop.url + '/allcategoryscreen');
    await scan('all categories', 'category-tile');
    await page.goto(shop.url + '/katalog');
    await visible(page, 'katalog-grid').getByText('Чай и кофе').click();
    await visible(page, 'subcategories').getByText('Кофе', { exact: true }).click();
    await scan('products', 'add-button');
    await visible(page, 'add-button').first().click();
    await scan('variant or added notice', 'bottom-notice');
    await page.goto(shop.url + '/productdetailsscreennew?productId=186');
    // The size is not chosen yet: the button names the group.
    await scan('details', 'add-to-cart-missing');
    await visible(page, 'variant-chooser-0').click();
    await scan('details, options open', 'variant-chooser-0-item-0');
    await page.keyboard.press('Escape');
    await page.goto(shop.url + '/katalog');
    await visible(page, 'katalog-search').fill('чай');
    await scan('catalogue search', 'katalog-row-heading');
    await page.getByRole('tab').nth(2).click();
    await scan('basket', 'basket-row');
    await visible(page, 'basket-clear').click();
    await scan('basket, clear asked', 'clear-basket-dialog');
    await page.getByTestId('clear-basket-keep').click();
    await openCheckout(page);
    await scan('checkout', 'pay-button');
    await visible(page, 'pay-button').click();
    await scan('checkout with errors', 'field-senderName');
    for (const [id, value] of CHECKOUT_VALUES) await visible(page, id).fill(value);
    await visible(page, 'delivery-5').click();
    await scan('checkout filled', 'delivery-note');
    await visible(page, 'pay-button').click();
    await scan('Kaspi confirmation', 'success-order-kaspi');
    await visible(page, 'to-home-button').click();
    await page.getByRole('tab').nth(2).click();
    await scan('basket (empty)', 'basket');
    await page.getByRole('tab').nth(3).click();
    await scan('profile', 'profile-screen');
    await visible(page, 'menu-orders').click();
    await scan('order history', 'order-history');
    await visible(page, 'order-history').locator('[data-testid^="order-row-"]').first().click();
    await scan('order details', 'order-details');
    await page.goto(shop.url + '/notifications');
    await scan('notifications', 'notifications-screen');
    // The account's own pages, each opened from the profile's menu.
    for (const [screen, row, ready] of [
      ['personal information', 'menu-personal', 'edit-profile-screen'],
      ['password and security', 'menu-password', 'password-menu-screen'],
      ['feedback', 'menu-feedback', 'feedback-screen'],
      ['questions and answers', 'menu-faq', 'faq-entry'],
      ['privacy policy', 'menu-policy', 'menu-item-content'],
      ['about', 'menu-about', 'about-page'],
    ] as const) {
      await page.goto(shop.url + '/profile');
      await visible(page, row).click();
      await scan(screen, ready);
    }
    await page.goto(shop.url + '/profile');
    await visible(page, 'menu-password').click();
    await visible(page, 'password-change-entry').click();
    await scan('change password', 'password-form-screen');
    await page.goto(shop.url + '/profile');
    await visible(page, 'menu-faq').click();
    await visible(page, 'faq-entry').first().click();
    await scan('an answer', 'menu-item-content');
    // A basket whose shop changed meanwhile: a new price marked, a line no longer for sale greyed.
    await putCart(shop, [
      { id: 135, v_cost: '1290.00', count: 2 },
      { id: 101, v_cost: '690.00' },
    ]);
    expect((await shop.post('/__demo/products', { id: 135, price: '1390.00' })).ok).toBe(true);
    expect((await shop.post('/__demo/products', { id: 101, withdrawn: true })).ok).toBe(true);
    await page.goto(shop.url + '/basket');
    await expect(visible(page, 'basket-row-mark')).toHaveText([
      'Цена изменилась: было 1 290 ₸',
      'Нет в продаже',
    ]);
    await scan('basket, a price changed and a line not for sale', 'basket-row-unsellable');
    // The card payment's page inside the app.
    await putCart(shop, [{ id: 135, v_cost: '1390.00' }]);
    await page.goto(shop.url + '/basket');
    await openCheckout(page);
    await visible(page, 'payment-online').click();
    for (const [id, value] of CHECKOUT_VALUES) await visible(page, id).fill(value);
    await visible(page, 'delivery-5').click();
    await visible(page, 'pay-button').click();
    await expect(page.frameLocator('iframe').last().locator('body')).toBeVisible();
    await scan('card payment', 'payment-back');

    console.log(
      'axe-core critical+serious: ' +
        Object.values(findings).reduce((n, f) => n + f.length, 0) +
        ' on ' +
        Object.keys(findings).length +
        ' screens\n' +
        JSON.stringify(findings, null, 1),
    );
    expect(findings).toEqual({});
  });
});

/**
 * The controls whose touch area, probed 23 px left, right, above and below their middle, does not
 * lead to the control itself (what a thumb slightly off the drawing meets).
 */
async function smallTargets(page: Page, testIDs: string[]): Promise<string[]> {
  const small: string[] = [];
  for (const id of testIDs) {
    const control = visible(page, id).first();
    await expect(control, id).toBeVisible();
    const hits = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      return [
        [x - 23, y],
        [x + 23, y],
        [x, y - 23],
        [x, y + 23],
      ].map(([px, py]) => {
        const at = document.elementFromPoint(px, py);
        return at !== null && (at === el || el.contains(at));
      });
    });
    if (hits.includes(false)) small.push(`${id}: ${hits.map((h) => (h ? 'ok' : 'miss')).join(' ')}`);
  }
  return small;
}

test.describe('touch areas', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every small control takes a thumb 48 × 48 around its middle', async ({ page, shop }) => {
    await page.goto(shop.url + '/login');
    await page.getByTestId('password-field').fill('x');
    expect(await smallTargets(page, ['password-eye', 'back-arrow']), 'login').toEqual([]);

    await putCart(shop, [
      { id: 135, v_cost: '1290.00', count: 2 },
      { id: 110, v_cost: '890.00' },
    ]);
    await logIn(page, shop);
    expect(await smallTargets(page, ['lang-ru', 'lang-kk', 'lang-en']), 'home').toEqual([]);
    await page.getByRole('tab').nth(2).click();
    await expect(visible(page, 'basket-row')).toHaveCount(2);
    expect(
      await smallTargets(page, ['basket-plus', 'basket-minus', 'basket-clear', 'basket-trash']),
      'basket',
    ).toEqual([]);
    await page.goto(shop.url + '/katalog');
    await visible(page, 'katalog-search').fill('чай');
    expect(await smallTargets(page, ['katalog-search-clear']), 'catalogue').toEqual([]);
    await page.goto(shop.url + '/productdetailsscreennew?productId=186');
    expect(await smallTargets(page, ['back-arrow']), 'details').toEqual([]);
  });
});

/** The font size in CSS pixels of each visible element with these test ids, in order. */
async function fontSizes(page: Page, testIDs: string[]): Promise<number[]> {
  const sizes: number[] = [];
  for (const id of testIDs) {
    const el = visible(page, id).first();
    await expect(el, id).toBeVisible();
    sizes.push(await el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize)));
  }
  return sizes;
}

/** Whether the page spills out sideways (something wider than the window). */
const spillsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);

test.describe('200 % browser zoom', () => {
  // A 360-wide phone zoomed to 200 %: the page is laid out 180 CSS pixels wide at 2 device pixels each.
  const ZOOMED = { width: 180, height: 320 };
  const PHONE = { width: 360, height: 640 };

  test('text on details, basket and checkout is twice as large in device pixels, and nothing spills sideways', async ({
    page,
    shop,
  }) => {
    await putCart(shop, [
      { id: 135, v_cost: '1290.00', count: 2 },
      { id: 191, v_cost: '3200.00', v_text: 'Футболка хлопковая\n XL, Синий' },
    ]);
    await logIn(page, shop);
    const screens: Array<[string, () => Promise<void>, string[]]> = [
      [
        'details',
        () => page.goto(shop.url + '/productdetailsscreennew?productId=186').then(() => undefined),
        ['product-name', 'product-price', 'product-weight'],
      ],
      [
        'basket',
        () => page.goto(shop.url + '/basket').then(() => undefined),
        ['basket-row-name', 'basket-total-price'],
      ],
      [
        'checkout',
        async () => {
          await page.goto(shop.url + '/home');
          await openCheckout(page);
        },
        ['checkout-goods', 'checkout-total'],
      ],
    ];
    for (const [name, open, ids] of screens) {
      await page.setViewportSize(PHONE);
      await open();
      const atPhone = await fontSizes(page, ids);
      // The page opened at that zoom (a zoom level stays with the site across loads).
      await page.setViewportSize(ZOOMED);
      await open();
      const zoomed = await fontSizes(page, ids);
      // The same CSS size on half the CSS width: twice the device pixels.
      zoomed.forEach((size, i) =>
        expect(size, `${name} ${ids[i]}`).toBeGreaterThanOrEqual(atPhone[i] - 0.01),
      );
      // Laid out anew for the narrower window.
      await expect.poll(() => spillsSideways(page), { message: name }).toBe(false);
    }
    // The main action's label stays whole.
    const label = visible(page, 'pay-button');
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  });
});

/** The parts of the bottom tab labels that are cut or reach past the window or into a neighbour. */
async function tabLabelFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const labels = Array.from(document.querySelectorAll('[data-testid^="bottom-tab-"]'))
      .filter((tab) => (tab as HTMLElement).getBoundingClientRect().width > 0)
      .map((tab) => {
        const texts = Array.from(tab.querySelectorAll('div[dir="auto"]')).filter(
          (el) => (el.textContent ?? '').trim() !== '' && !el.closest('[data-testid="bottom-badge"]'),
        );
        return texts[texts.length - 1] as HTMLElement;
      });
    const faults: string[] = [];
    labels.forEach((label, i) => {
      const r = label.getBoundingClientRect();
      const name = label.textContent ?? '';
      if (label.scrollWidth > label.clientWidth + 0.5) faults.push(`${name}: cut`);
      if (r.left < 0 || r.right > window.innerWidth) faults.push(`${name}: past the window`);
      const next = labels[i + 1]?.getBoundingClientRect();
      if (next && next.left < r.right - 0.5) faults.push(`${name}: into its neighbour`);
    });
    return labels.length === 0 ? ['no labels'] : faults;
  });
}

test.describe('bottom tab labels at 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('whole and inside their tabs in Russian, Kazakh and English', async ({ page, shop }) => {
    await logIn(page, shop);
    await expect(page.getByRole('tab')).toHaveCount(4);
    for (const [language, home] of [
      ['ru', 'Главная'],
      ['kk', 'Басты бет'],
      ['en', 'Home'],
    ] as const) {
      await visible(page, 'lang-' + language).click();
      await expect(page.getByRole('tab').first()).toContainText(home);
      expect(await tabLabelFaults(page), language).toEqual([]);
    }
  });
});

test.describe('text size changed while a screen is open', () => {
  const PHONE = { width: 360, height: 640 };

  test('text follows the root font size and the zoom without a reload, and nothing spills or is cut', async ({
    page,
    shop,
  }) => {
    await page.setViewportSize(PHONE);
    await putCart(shop, [
      { id: 135, v_cost: '1290.00', count: 2 },
      { id: 191, v_cost: '3200.00', v_text: 'Футболка хлопковая\n XL, Синий' },
    ]);
    await logIn(page, shop);
    await page.getByRole('tab').nth(2).click();
    const ids = ['basket-row-name', 'basket-total-price'];
    const atDefault = await fontSizes(page, ids);
    const rootFont = (size: string) =>
      page.evaluate((s) => (document.documentElement.style.fontSize = s), size);

    // The customer's browser font size doubled (a root font size of 32 px): text doubles in place.
    await rootFont('32px');
    await expect
      .poll(() => fontSizes(page, ids), { message: 'at 200 % text size' })
      .toEqual(atDefault.map((s) => expect.closeTo(s * 2, 1)));
    await expect.poll(() => spillsSideways(page)).toBe(false);
    expect(await tabLabelFaults(page), 'tabs at 200 % text size').toEqual([]);
    const checkout = visible(page, 'checkout-button');
    expect(await checkout.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);

    // Back to the default, then zoomed to 200 % (half the CSS width): the same CSS size, twice the device pixels.
    await rootFont('');
    await expect.poll(() => fontSizes(page, ids)).toEqual(atDefault.map((s) => expect.closeTo(s, 1)));
    await page.setViewportSize({ width: 180, height: 320 });
    await expect.poll(() => spillsSideways(page), { message: 'at 200 % zoom' }).toBe(false);
    const zoomed = await fontSizes(page, ids);
    zoomed.forEach((size, i) => expect(size, ids[i]).toBeGreaterThanOrEqual(atDefault[i] - 0.01));
    expect(await tabLabelFaults(page), 'tabs at 200 % zoom').toEqual([]);
    await page.setViewportSize(PHONE);
    await expect.poll(() => fontSizes(page, ids)).toEqual(atDefault.map((s) => expect.closeTo(s, 1)));

    // A long bar title at 200 % text size takes a second line instead of being cut.
    await visible(page, 'checkout-button').click();
    const title = visible(page, 'checkout').getByRole('heading', { name: 'Оформление заказа' });
    await expect(title).toBeVisible();
    await rootFont('32px');
    await expect
      .poll(() =>
        title.evaluate(
          (el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1,
        ),
      )
      .toBe(true);
    expect(await title.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(50);
  });

  test('the catalogue header at 200 % text size: the title whole, the city beside or below it, never over it', async ({
    page,
    shop,
  }) => {
    await page.setViewportSize(PHONE);
    await page.goto(shop.url + '/katalog');
    const header = visible(page, 'katalog-top');
    const title = header.getByText('Каталог', { exact: true });
    const city = visible(page, 'katalog-city');
    await expect(city).toContainText('Алматы');
    const titleSize = () => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const atDefault = await titleSize();
    await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
    await expect.poll(titleSize).toBeCloseTo(atDefault * 2, 0);
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    const [t, c] = [await title.boundingBox(), await city.boundingBox()];
    const apart = t!.x + t!.width <= c!.x || t!.y + t!.height <= c!.y;
    expect(apart, 'the city drawn over the title').toBe(true);
    expect(c!.x + c!.width).toBeLessThanOrEqual(PHONE.width);
  });
});
