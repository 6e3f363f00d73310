import type { Page } from '@playwright/test';
import { expect, logInThroughPage, pathOf, stack, test, watchTopNotices, type ShopHandle } from '../fixtures';

// Pages lower in the stack stay mounted (hidden) on the web: only visible elements count.
const tid = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function openProfile(page: Page, shopUrl: string, login?: string, password?: string): Promise<void> {
  await logInThroughPage(page, shopUrl, login, password);
  await expect.poll(() => pathOf(page)).toBe('/home');
  await tid(page, 'bottom-tab-profile').click();
  await expect.poll(() => pathOf(page)).toBe('/profile');
}

/** The demo customer's personal information, opened from the profile and switched to editing. */
async function startEditing(page: Page, shopUrl: string): Promise<void> {
  await openProfile(page, shopUrl);
  await tid(page, 'menu-personal').click();
  await expect(tid(page, 'profile-login')).toHaveValue('demo');
  await tid(page, 'profile-edit').click();
}

const loginCount = async (shop: ShopHandle): Promise<number> =>
  (await shop.requests()).filter((r) => r.url.startsWith('/api/v1/user/login/')).length;

const expireDemo = async (shop: ShopHandle): Promise<void> => {
  expect((await shop.post('/__demo/sessions/expire', { username: 'demo' })).status).toBe(200);
  await shop.clearRequests();
};

const liveSessions = async (shop: ShopHandle, username = 'demo'): Promise<unknown[]> =>
  (
    (await (await fetch(`${shop.url}/__demo/sessions?username=${username}`)).json()) as Array<{
      live: boolean;
    }>
  ).filter((s) => s.live);

/** A customer's account (the demo customer's by default) as the shop holds it, read through a login of its own. */
async function shopAccount(
  shop: ShopHandle,
  username = 'demo',
  password = 'demo2026',
): Promise<Record<string, unknown>> {
  const auth = 'Basic ' + Buffer.from(`${username}:${password}`).toString('base64');
  const path = `${encodeURIComponent(username)}/${encodeURIComponent(password)}`;
  const login = await fetch(`${shop.url}/api/v1/user/login/${path}`, { headers: { Authorization: auth } });
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  return (await (await fetch(`${shop.url}/api/v1/user`, { headers: { Cookie: cookie } })).json()) as Record<
    string,
    unknown
  >;
}

/** The demo customer's server cart as `[product id, count]`. */
async function cartOf(shop: ShopHandle): Promise<Array<[string, string]>> {
  const r = await shop.post('/__demo/cart', { username: 'demo', lines: [], replace: false });
  const { cart } = (await r.json()) as { cart: Array<{ id: string; count: string }> };
  return cart.map((l) => [String(l.id), String(l.count)]);
}

test.describe('an expired session is renewed quietly: the customer stays where the action is', () => {
  const cases: Array<{
    name: string;
    setUp: (page: Page, shop: ShopHandle) => Promise<void>;
    act: (page: Page, shop: ShopHandle) => Promise<void>;
    /** The routes the action itself adds on top. */
    adds: string[];
    /** The whole stack afterwards, where the action builds a new one (a reload). */
    after?: string[];
  }> = [
    {
      name: 'personal information',
      setUp: (page, shop) => openProfile(page, shop.url),
      act: async (page) => {
        await tid(page, 'menu-personal').click();
        await expect(tid(page, 'profile-login')).toHaveValue('demo');
      },
      adds: ['EditProfileScreen'],
    },
    {
      name: 'the password screen',
      setUp: (page, shop) => openProfile(page, shop.url),
      act: async (page) => {
        await tid(page, 'menu-password').click();
        await expect(tid(page, 'password-change-entry')).toBeVisible();
        await expect(page.getByRole('tab')).toHaveCount(4);
      },
      adds: ['ChangePasswordScreen'],
    },
    {
      name: 'a reload of the profile',
      setUp: (page, shop) => openProfile(page, shop.url),
      act: async (page) => {
        await page.reload();
        await expect(tid(page, 'profile-username')).toHaveText('demo');
        await expect(tid(page, 'profile-email')).toHaveText('demo@vornex.kz');
      },
      adds: [],
      after: ['/home', '/profile'], // a web address opens on top of home
    },
    {
      name: 'a + in the basket',
      setUp: async (page, shop) => {
        await shop.post('/__demo/cart', { username: 'demo', lines: [{ id: 135, v_cost: '1290.00' }] });
        await logInThroughPage(page, shop.url);
        await tid(page, 'bottom-tab-buscket').click();
        await expect(tid(page, 'basket-row')).toHaveCount(1);
      },
      act: async (page, shop) => {
        await tid(page, 'basket-plus').click();
        await expect(tid(page, 'basket-row-quantity')).toHaveText('2');
        await expect.poll(() => cartOf(shop)).toEqual([['135', '2']]);
      },
      adds: [],
    },
    {
      name: 'an add on the details screen',
      setUp: async (page, shop) => {
        await logInThroughPage(page, shop.url);
        await expect.poll(() => pathOf(page)).toBe('/home');
        await page.goto(shop.url + '/productdetailsscreennew?productId=186');
        // The size first: an add needs every option group chosen.
        await tid(page, 'variant-chooser-0').click();
        await page.getByTestId('variant-chooser-0-item-0').click();
        await expect(tid(page, 'add-to-cart-button')).toBeVisible();
      },
      act: async (page, shop) => {
        await tid(page, 'add-to-cart-button').click();
        await expect(page.getByTestId('bottom-notice')).toHaveText(
          'Майка белая хлопковая добавлен в корзину!',
        );
        await expect.poll(() => cartOf(shop)).toEqual([['186', '1']]);
      },
      adds: [],
    },
    {
      name: 'a Kaspi checkout',
      setUp: async (page, shop) => {
        await shop.post('/__demo/cart', { username: 'demo', lines: [{ id: 135, v_cost: '1290.00' }] });
        await logInThroughPage(page, shop.url);
        await tid(page, 'bottom-tab-buscket').click();
        await tid(page, 'checkout-button').click();
        for (const [id, value] of [
          ['field-senderName', 'Айгуль Серикова'],
          ['field-senderEmail', 'demo@vornex.kz'],
          ['field-senderPhone', '87011234567'],
          ['field-senderAddress', 'Алматы, ул. Абая 1'],
          ['field-recipientName', 'Ерлан Сериков'],
          ['field-cameraNumber', '214'],
        ])
          await tid(page, id).fill(value);
        await tid(page, 'delivery-5').click();
      },
      act: async (page, shop) => {
        await tid(page, 'pay-button').click();
        await expect(tid(page, 'success-order-kaspi')).toBeVisible();
        const orders = (await (await fetch(shop.url + '/__demo/orders')).json()) as unknown[];
        expect(orders).toHaveLength(1);
      },
      adds: [],
      after: ['SuccessOrderKaspi'], // the confirmation replaces the order's pages; no home slips under it
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page, shop }) => {
      await c.setUp(page, shop);
      await page.waitForTimeout(300);
      const before = await stack(page);
      await expireDemo(shop);
      await c.act(page, shop);
      await page.waitForTimeout(500); // a late navigation would have happened by now
      expect(await stack(page)).toEqual(c.after ?? [...before, ...c.adds]);
      expect(await loginCount(shop)).toBe(1);
    });
  }
});

test.describe('account pages', () => {
  test('sign-up: a taken login is marked, then a new account ends logged in on home', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/login');
    await page.getByTestId('signup-link').click();
    await expect.poll(() => pathOf(page)).toBe('/signup');
    const next = tid(page, 'signup-next').getByRole('button');
    const values: Array<[string, string]> = [
      ['signup-name', 'Асем'],
      ['signup-login', 'demo'],
      ['signup-phone', '87015550101'],
      ['signup-email', 'asem@vornex.kz'],
      ['signup-password', 'Asem#2026'],
    ];
    for (const [id, value] of values) {
      await expect(next).toHaveAttribute('aria-disabled', 'true');
      await tid(page, id).fill(value);
    }
    await expect(next).not.toHaveAttribute('aria-disabled', 'true');
    await next.click();
    await expect(tid(page, 'signup-login-error')).toHaveText('Логин уже занят');
    await expect(tid(page, 'signup-email-error')).toHaveText('Email введён неверно или занят');

    // Blanks a keyboard suggestion adds at the end are not part of the login or the e-mail.
    await tid(page, 'signup-login').fill('asem ');
    await tid(page, 'signup-email').fill('asem@vornex.kz ');
    await next.click();
    await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/home');
    await expect(tid(page, 'home-greeting')).toHaveText('Привет, asem');
    await tid(page, 'bottom-tab-profile').click();
    await expect(tid(page, 'profile-username')).toHaveText('asem');
    await expect(tid(page, 'profile-email')).toHaveText('asem@vornex.kz');
    expect((await shopAccount(shop, 'asem', 'Asem#2026')).mobilephone).toBe('+77015550101');
    // the new account logs in again as typed, with its shop record
    await tid(page, 'logout-button').click();
    await logInThroughPage(page, shop.url, 'asem', 'Asem#2026');
    await expect(tid(page, 'home-greeting')).toHaveText('Привет, asem');
  });

  test('sign-up: inputs the shop would refuse are told under their own fields, and nothing is sent', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/signup');
    const good: Record<string, string> = {
      'signup-name': 'Асем',
      'signup-login': 'asem',
      'signup-phone': '+7 (701) 555-01-01',
      'signup-email': 'asem@vornex.kz',
      'signup-password': 'Asem#2026',
    };
    const next = tid(page, 'signup-next').getByRole('button');
    const phoneRule = 'Введите номер телефона: +7 и 10 цифр';
    for (const [field, value, message] of [
      ['signup-password', 'abc', 'Пароль должен быть не короче 4 символов'],
      ['signup-name', '   ', 'Введите имя'],
      ['signup-phone', '   ', phoneRule],
      ['signup-phone', '12', phoneRule],
      ['signup-phone', 'asdf', phoneRule],
      ['signup-login', 'a'.repeat(151), 'Логин не длиннее 150 символов'],
      ['signup-email', 'asem@vornex', 'Email введён неверно или занят'],
    ]) {
      for (const [id, v] of Object.entries(good)) await tid(page, id).fill(id === field ? value : v);
      await shop.clearRequests();
      await next.click();
      await expect(tid(page, field + '-error'), `${field} = ${value}`).toHaveText(message);
      await expect(page.locator('[data-testid$="-error"]').filter({ visible: true })).toHaveCount(1);
      // No account request at all (the start's own catalogue reads may still be arriving).
      const sent = (await shop.requests())
        .map((r) => r.url)
        .filter((u) => /^\/api2\/|^\/api\/v1\/user|checkUsername|checkEmail|registerUserInMerkaro/.test(u));
      expect(sent, `${field} = ${value}`).toEqual([]);
    }
  });

  test('sign-up: a reload after the shop made the account, then "Далее" with the same fields, finishes that one account', async ({
    page,
    shop,
  }) => {
    const fields: Array<[string, string]> = [
      ['signup-name', 'Асем'],
      ['signup-login', 'asem'],
      ['signup-phone', '8 701 555 01 01'],
      ['signup-email', 'asem@vornex.kz'],
      ['signup-password', 'Asem#2026'],
    ];
    await page.goto(shop.url + '/signup');
    for (const [id, value] of fields) await tid(page, id).fill(value);
    // The shop makes the account, then the next step never answers: the customer reloads.
    await shop.post('/__demo/faults', { path: '^/api/v1/user/detail/', delayMs: 60_000, times: 1 });
    await tid(page, 'signup-next').getByRole('button').click();
    await expect
      .poll(async () => (await shop.requests()).some((r) => r.url.startsWith('/api/v1/user/detail/')))
      .toBe(true);
    await page.reload();
    await expect(tid(page, 'signup-name')).toHaveValue('');
    for (const [id, value] of fields) await tid(page, id).fill(value);
    await tid(page, 'signup-next').getByRole('button').click();
    await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/home');
    await expect(tid(page, 'home-greeting')).toHaveText('Привет, asem');
    const account = await shopAccount(shop, 'asem', 'Asem#2026');
    expect(account.mobilephone).toBe('+77015550101');
    const registrations = (await shop.requests()).filter((r) => r.url.startsWith('/api2/post/user/register'));
    expect(registrations).toHaveLength(1);
  });

  test('sign-up: a step failing after the shop created the account is told, and "Далее" again finishes that account', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/signup');
    for (const [id, value] of [
      ['signup-name', 'Асем'],
      ['signup-login', 'asem'],
      ['signup-phone', '87015550101'],
      ['signup-email', 'asem@vornex.kz'],
      ['signup-password', 'Asem#2026'],
    ])
      await tid(page, id).fill(value);
    await shop.post('/__demo/faults', { path: '^/api/v1/user/detail/', status: 500, times: 1 });
    const next = tid(page, 'signup-next').getByRole('button');
    await next.click();
    await expect(tid(page, 'signup-email-error')).toHaveText('Ошибка регистрации, попробуйте снова.');
    expect((await shopAccount(shop, 'asem', 'Asem#2026')).mobilephone).toBe('');

    await next.click();
    await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/home');
    await expect(tid(page, 'home-greeting')).toHaveText('Привет, asem');
    await expect(tid(page, 'signup-login-error')).toHaveCount(0);
    expect((await shopAccount(shop, 'asem', 'Asem#2026')).mobilephone).toBe('+77015550101');
  });

  test('sign-up fields sit in a real form with autofill hints', async ({ page, shop }) => {
    await page.goto(shop.url + '/signup');
    const form = page.getByTestId('signup-form');
    await expect(form).toHaveJSProperty('tagName', 'FORM');
    for (const [id, hint] of [
      ['signup-name', 'name'],
      ['signup-login', 'username'],
      ['signup-phone', 'tel'],
      ['signup-email', 'email'],
      ['signup-password', 'new-password'],
    ])
      await expect(form.getByTestId(id)).toHaveAttribute('autocomplete', hint);
    await expect(form.getByTestId('signup-email')).toHaveAttribute('type', 'text');
  });

  test('profile: a logout refused once still ends in a true guest, with no live session on the shop', async ({
    page,
    shop,
  }) => {
    const notices = await watchTopNotices(page);
    await openProfile(page, shop.url);
    await expect(tid(page, 'profile-username')).toHaveText('demo');
    expect(
      (await shop.post('/__demo/faults', { path: '^/api/v1/user/logout/', status: 500, times: 1 })).status,
    ).toBe(200);
    await tid(page, 'logout-button').click();
    await expect.poll(notices).toContain('Удачно / Выход успешен!');
    await expect.poll(() => stack(page)).toEqual(['/home']);
    await expect(page.getByRole('tab')).toHaveText(['Главная', 'Каталог']);
    await page.waitForTimeout(500);
    await expect(page.getByRole('tab')).toHaveText(['Главная', 'Каталог']);
    expect(await liveSessions(shop)).toEqual([]);
    expect(await loginCount(shop)).toBe(1); // the page's own: the logout is simply sent again
  });

  test('profile: a logout the shop refuses twice is told, and the customer stays logged in on the profile', async ({
    page,
    shop,
  }) => {
    const notices = await watchTopNotices(page);
    await openProfile(page, shop.url);
    await expect(tid(page, 'profile-username')).toHaveText('demo');
    await shop.post('/__demo/faults', { path: '^/api/v1/user/logout/', status: 500, times: 2 });
    await tid(page, 'logout-button').click();
    await expect.poll(notices).toContain('Ошибка / Не удалось выйти. Попробуйте ещё раз.');
    expect((await stack(page)).slice(-1)).toEqual(['/profile']);
    await expect(page.getByRole('tab')).toHaveCount(4);
    // Once the shop answers again, the same tap logs out, ending the renewal's session too.
    await tid(page, 'logout-button').click();
    await expect.poll(() => stack(page)).toEqual(['/home']);
    expect(await liveSessions(shop)).toEqual([]);
  });

  test('profile: logout shows its notice and leaves a guest on home', async ({ page, shop }) => {
    const notices = await watchTopNotices(page);
    await openProfile(page, shop.url);
    await expect(tid(page, 'profile-username')).toHaveText('demo');
    await expect(tid(page, 'profile-email')).toHaveText('demo@vornex.kz');
    await tid(page, 'logout-button').click();
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect.poll(notices).toContain('Удачно / Выход успешен!');
    await expect(page.getByRole('tab')).toHaveText(['Главная', 'Каталог']);
  });

  test('profile: a failing policy request leaves the account entries and says so in Russian for the system ones', async ({
    page,
    shop,
  }) => {
    expect((await shop.post('/__demo/faults', { path: 'api\\.getPolitic', status: 500 })).status).toBe(200);
    await openProfile(page, shop.url);
    await expect(tid(page, 'profile-system')).toHaveText('Не удалось загрузить данные. Попробуйте ещё раз.');
    await expect(tid(page, 'menu-about')).toHaveCount(0);
    await expect(tid(page, 'menu-personal')).toBeVisible();
    await expect(tid(page, 'profile-username')).toHaveText('demo');
  });

  test('edit profile: an empty login is refused, blanks at the ends are dropped, a changed name is saved without checking the own login', async ({
    page,
    shop,
  }) => {
    const notices = await watchTopNotices(page);
    await openProfile(page, shop.url);
    await tid(page, 'menu-personal').click();
    const name = tid(page, 'profile-name');
    const login = tid(page, 'profile-login');
    await expect(login).toHaveValue('demo');
    await expect(name).toHaveValue('Айгуль Серикова');
    await expect(name).not.toBeEditable();
    await tid(page, 'profile-edit').click();

    await login.fill('');
    await shop.clearRequests();
    await tid(page, 'profile-save').click();
    await expect(page.getByText('Введите логин')).toBeVisible();
    await login.fill('  ');
    await tid(page, 'profile-save').click();
    await expect(page.getByText('Введите логин')).toBeVisible();
    expect((await shop.requests()).filter((r) => !r.url.startsWith('/images/'))).toEqual([]);
    await login.fill('demo ');
    await name.fill('Айгуль Н.');
    await tid(page, 'profile-save').click();
    await expect.poll(notices, { timeout: 15_000 }).toContain('Успех / Профиль успешно обновлен!');
    await expect(tid(page, 'profile-edit')).toBeVisible();
    await expect(name).toHaveValue('Айгуль Н.');
    await expect(login).toHaveValue('demo');
    const urls = (await shop.requests()).map((r) => r.url);
    expect(urls.filter((u) => u.includes('checkUsername'))).toEqual([]);
    expect(urls.filter((u) => u.startsWith('/api/v1/user/edit/'))).toHaveLength(1);
  });

  test('edit profile: a taken login blocks the save until changed; a new login is saved and logged in afresh in place', async ({
    page,
    shop,
  }) => {
    const q = new URLSearchParams({
      username: 'aset',
      password: 'Aset#2026',
      email: 'aset@vornex.kz',
      firstname: 'Асет',
    });
    expect((await (await fetch(`${shop.url}/api2/post/user/register?${q}`)).json()).status).toBe('ok');
    const notices = await watchTopNotices(page);
    await openProfile(page, shop.url);
    await tid(page, 'menu-personal').click();
    const login = tid(page, 'profile-login');
    await expect(login).toHaveValue('demo');
    await tid(page, 'profile-edit').click();
    await login.fill('aset');
    await tid(page, 'profile-save').click();
    await expect(page.getByText('Логин уже занят')).toBeVisible();
    await expect(tid(page, 'profile-save')).toHaveText('Сохранить изменения');

    // The stored refusal stands: a second save sends nothing; a changed login is checked afresh.
    await shop.clearRequests();
    await tid(page, 'profile-save').click();
    await expect(page.getByText('Логин уже занят')).toBeVisible();
    await login.fill('demo.new');
    await tid(page, 'profile-save').click();
    await expect.poll(notices, { timeout: 15_000 }).toContain('Успех / Профиль успешно обновлен!');
    const urls = (await shop.requests()).map((r) => r.url);
    expect(urls.filter((u) => u.includes('checkUsername'))).toEqual([
      '/index.php?option=com_merkaro&task=api.checkUsername&username=demo.new',
    ]);
    // The new login is logged in again, quietly: the page stays, in view mode, with the new login.
    await expect(tid(page, 'profile-edit')).toBeVisible();
    await expect(login).toHaveValue('demo.new');
    expect((await stack(page)).slice(-1)).toEqual(['EditProfileScreen']);
    expect(await loginCount(shop)).toBe(1);
    await tid(page, 'bottom-tab-profile').click();
    await expect(tid(page, 'profile-username')).toHaveText('demo.new');
  });

  test('edit profile: a save after the session expired renews it once and saves', async ({ page, shop }) => {
    const notices = await watchTopNotices(page);
    await startEditing(page, shop.url);
    await tid(page, 'profile-name').fill('Айгуль После Паузы');
    const before = await stack(page);
    await expireDemo(shop);
    await tid(page, 'profile-save').click();
    await expect.poll(notices, { timeout: 15_000 }).toContain('Успех / Профиль успешно обновлен!');
    await expect(tid(page, 'profile-edit')).toBeVisible();
    await expect(tid(page, 'profile-name')).toHaveValue('Айгуль После Паузы');
    expect(await stack(page)).toEqual(before);
    expect(await loginCount(shop)).toBe(1);
    expect((await shopAccount(shop)).name).toBe('Айгуль После Паузы');
  });

  test('edit profile: a renewal that fails (password changed elsewhere) is told once and the save fails visibly', async ({
    page,
    shop,
  }) => {
    const notices = await watchTopNotices(page);
    await startEditing(page, shop.url);
    await tid(page, 'profile-name').fill('Айгуль Другая');
    // Another device changes the password, then the session here expires.
    const auth = 'Basic ' + Buffer.from('demo:demo2026').toString('base64');
    const other = await fetch(`${shop.url}/api/v1/user/login/demo/demo2026`, {
      headers: { Authorization: auth },
    });
    const { session } = (await other.json()) as { session: string };
    const change = await fetch(
      `${shop.url}/api/v1/user/edit/password?current_password=demo2026&new_password=Other%232027`,
      {
        method: 'POST',
        headers: { 'Joomla-Sessionid': session, Authorization: auth },
      },
    );
    expect(((await change.json()) as { msg: string }).msg).toBe('Пароль изменен успешно.');
    await expireDemo(shop);
    await tid(page, 'profile-save').click();
    await expect.poll(notices, { timeout: 15_000 }).toContain('Ошибка / Не удалось сохранить изменения');
    await page.waitForTimeout(500);
    expect(await notices()).toEqual([
      'Ошибка / Сессия истекла. Войдите снова.',
      'Ошибка / Не удалось сохранить изменения',
    ]);
    await expect(tid(page, 'profile-name')).toHaveValue('Айгуль Другая');
    await expect(tid(page, 'profile-save')).toHaveText('Сохранить изменения');
    expect((await stack(page)).slice(-1)).toEqual(['EditProfileScreen']);
    expect(await loginCount(shop)).toBe(1);
  });

  for (const [name, fault, notice] of [
    ['a 500', { status: 500, body: { error: true } }, 'Ошибка / Не удалось сохранить изменения'],
    [
      'an {"error": true} answer',
      { status: 200, body: { error: true } },
      'Ошибка / Не удалось сохранить изменения',
    ],
    ['an over-long name', undefined, 'Ошибка / Имя слишком длинное'],
  ] as const) {
    test(`edit profile: a save refused with ${name} keeps the typed values in edit mode`, async ({
      page,
      shop,
    }) => {
      const notices = await watchTopNotices(page);
      await startEditing(page, shop.url);
      const typed = fault ? 'Айгуль Новая' : 'Айгуль'.repeat(50);
      await tid(page, 'profile-name').fill(typed);
      await tid(page, 'profile-phone').fill('87770000000');
      if (fault)
        await shop.post('/__demo/faults', { method: 'PUT', path: '^/api/v1/user/edit/', times: 1, ...fault });
      await tid(page, 'profile-save').click();
      await expect.poll(notices, { timeout: 15_000 }).toContain(notice);
      await expect(tid(page, 'profile-save')).toHaveText('Сохранить изменения');
      await expect(tid(page, 'profile-name')).toHaveValue(typed);
      await expect(tid(page, 'profile-phone')).toHaveValue('87770000000');
      await expect(tid(page, 'profile-name')).toBeEditable();
      await page.waitForTimeout(500);
      expect((await notices()).filter((n) => !n.startsWith('Удачно'))).toEqual([notice]);
      expect((await shopAccount(shop)).name).toBe('Айгуль Серикова');
    });
  }

  test('edit profile: while a slow save is on its way the fields take no typing; then they show what the shop stored', async ({
    page,
    shop,
  }) => {
    const notices = await watchTopNotices(page);
    await startEditing(page, shop.url);
    await tid(page, 'profile-name').fill('Айгуль Медленная');
    await shop.post('/__demo/faults', {
      method: 'PUT',
      path: '^/api/v1/user/edit/',
      delayMs: 2500,
      times: 1,
    });
    await tid(page, 'profile-save').click();
    await expect(tid(page, 'profile-save')).toHaveText('Сохранение...');
    // Asked once each while the save runs (a waiting assertion would pass once view mode is back).
    for (const id of ['profile-login', 'profile-name', 'profile-phone', 'profile-email-field'])
      expect(await tid(page, id).isEditable(), id).toBe(false);
    await expect(tid(page, 'profile-save')).toHaveText('Сохранение...');
    await expect.poll(notices, { timeout: 15_000 }).toContain('Успех / Профиль успешно обновлен!');
    await expect(tid(page, 'profile-edit')).toBeVisible();
    const held = await shopAccount(shop);
    expect([held.name, held.mobilephone]).toEqual(['Айгуль Медленная', '87011234567']);
    await expect(tid(page, 'profile-name')).toHaveValue('Айгуль Медленная');
    await expect(tid(page, 'profile-phone')).toHaveValue('87011234567');
  });

  test('password: empty and mismatched forms send nothing; after a change the new password logs in', async ({
    page,
    shop,
  }) => {
    const notices = await watchTopNotices(page);
    await openProfile(page, shop.url);
    await tid(page, 'menu-password').click();
    await tid(page, 'password-change-entry').click();
    await tid(page, 'password-submit').click();
    await expect(page.getByText('Пожалуйста, введите Старый пароль')).toBeVisible();

    await tid(page, 'old-password').fill('demo2026');
    await tid(page, 'new-password').fill('Fresh#2027');
    await tid(page, 'confirm-password').fill('fresh#2027');
    await tid(page, 'password-submit').click();
    await expect.poll(notices).toContain('Ошибка / Пароли не совпадают');
    expect((await shop.requests()).filter((r) => r.url.startsWith('/api/v1/user/edit/password'))).toEqual([]);

    // One eye shows all three fields.
    await expect(tid(page, 'old-password')).toHaveAttribute('type', 'password');
    await tid(page, 'new-password-eye').click();
    for (const id of ['old-password', 'new-password', 'confirm-password']) {
      await expect(tid(page, id)).not.toHaveAttribute('type', 'password');
    }

    await tid(page, 'confirm-password').fill('Fresh#2027');
    await tid(page, 'password-submit').click();
    await expect.poll(notices, { timeout: 15_000 }).toContain('Успех / Пароль успешно изменен');

    // The stored credentials now hold the new password: an expired session is renewed with it.
    expect((await shop.post('/__demo/sessions/expire', { username: 'demo' })).status).toBe(200);
    await page.goto(shop.url + '/home');
    await expect(page.getByRole('tab')).toHaveCount(4, { timeout: 15_000 });

    await tid(page, 'bottom-tab-profile').click();
    await tid(page, 'logout-button').click();
    await expect.poll(() => pathOf(page)).toBe('/home');
    await logInThroughPage(page, shop.url, 'demo', 'demo2026');
    await expect.poll(notices).toContain('Ошибка / Имя пользователя или пароль неверен!');
    await logInThroughPage(page, shop.url, 'demo', 'Fresh#2027');
    await expect.poll(() => pathOf(page)).toBe('/home');
  });

  test('policy and FAQ: an article opens with its text, a link entry opens its web page', async ({
    page,
    shop,
  }) => {
    await openProfile(page, shop.url);
    await tid(page, 'menu-policy').click();
    await expect(tid(page, 'menu-item-title')).toHaveText('Политика конфиденциальности');
    await expect(tid(page, 'menu-item-content')).toContainText('Данные не передаются третьим лицам');
    await tid(page, 'page-back').click();
    await tid(page, 'menu-faq').click();
    const entries = tid(page, 'faq-entry');
    await expect(entries.first()).toBeVisible();
    await entries.filter({ hasText: 'Как сделать заказ' }).click();
    await expect(tid(page, 'menu-item-title')).toHaveText('Как сделать заказ');
    await expect(tid(page, 'menu-item-content')).toContainText('Выберите товары в каталоге');
    await tid(page, 'page-back').click();
    await entries.filter({ hasText: 'Как передать передачу без очереди' }).click();
    await expect(tid(page, 'web-view-screen')).toBeVisible();
    await expect(tid(page, 'web-view-screen').locator('iframe')).toHaveAttribute(
      'src',
      /\/stati\/peredacha-bez-ocheredi$/,
    );
  });

  test('feedback: both numbers formatted, the WhatsApp entry on the mobile number', async ({
    page,
    shop,
  }) => {
    await openProfile(page, shop.url);
    await tid(page, 'menu-feedback').click();
    await expect(tid(page, 'contact-mobile-number')).toHaveText('+7 701 987 6543');
    await expect(tid(page, 'contact-phone-number')).toHaveText('+7 727 123 4567');
    await expect(tid(page, 'contact-whatsapp-number')).toHaveText('+7 701 987 6543');
    await expect(tid(page, 'contact-phone')).toContainText('для заказов');
    await expect(tid(page, 'contact-whatsapp')).toContainText('WhatsApp');
  });

  test('about page: the animation plays and "Назад" returns to the profile', async ({ page, shop }) => {
    await openProfile(page, shop.url);
    await tid(page, 'menu-about').click();
    const parcel = tid(page, 'coming-soon-animation').locator('g').last();
    const first = await parcel.getAttribute('transform');
    await expect.poll(() => parcel.getAttribute('transform')).not.toBe(first);
    await tid(page, 'about-back').click();
    await expect.poll(() => pathOf(page)).toBe('/profile');
  });

  test('notifications: the browser holds no push subscription, so the page says where they come, with no switch', async ({
    page,
    shop,
  }) => {
    await page.context().grantPermissions(['notifications']);
    await openProfile(page, shop.url);
    await tid(page, 'menu-notifications').click();
    await expect(tid(page, 'notifications-web-note')).toHaveText(
      'Уведомления приходят в приложении Vornex для Android.',
    );
    await expect(tid(page, 'push-switch')).toHaveCount(0);
  });
});
