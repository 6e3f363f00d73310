import type { Page } from '@playwright/test';
import { expect, logInThroughPage, pathOf, stack, test, watchTopNotices } from '../fixtures';

// Login opens home on top of the pages below it, which stay mounted (hidden) on the web.
const greeting = (page: Page) => page.getByTestId('home-greeting').filter({ visible: true });

const loginRequests = (urls: string[]): string[] => urls.filter((u) => u.startsWith('/api/v1/user/login/'));

test.describe('login', () => {
  test('a wrong password gives one Russian notice and the page stays', async ({ page, shop }) => {
    const notices = await watchTopNotices(page);
    await logInThroughPage(page, shop.url, 'demo', 'wrong');
    await expect.poll(notices).toEqual(['Ошибка / Имя пользователя или пароль неверен!']);
    await page.waitForTimeout(3500); // a second notice would have come up by now
    expect(await notices()).toEqual(['Ошибка / Имя пользователя или пароль неверен!']);
    expect(pathOf(page)).toBe('/login');
    await expect(page.getByTestId('login-field')).toHaveValue('demo');
  });

  test('a fault of the shop is not told as a wrong password', async ({ page, shop }) => {
    const notices = await watchTopNotices(page);
    await shop.post('/__demo/faults', { path: '^/api/v1/user/login/', status: 500, body: { error: true } });
    await logInThroughPage(page, shop.url, 'demo', 'demo2026');
    await expect.poll(notices).toEqual(['Ошибка / Сбой на стороне магазина. Попробуйте позже.']);
    expect(pathOf(page)).toBe('/login');
  });

  test('four quick wrong tries: the notices of an earlier try are dropped when a new one starts', async ({
    page,
    shop,
  }) => {
    await logInThroughPage(page, shop.url, 'demo', 'wrong');
    await expect(page.getByTestId('top-notice')).toBeVisible();
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('login-button').click();
      await page.waitForTimeout(200);
    }
    // Each new try replaced the last one's notice: one notice's time after the last, none is left.
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('top-notice')).toHaveCount(0);
  });

  test('an empty password sends nothing', async ({ page, shop }) => {
    const notices = await watchTopNotices(page);
    await page.goto(shop.url + '/login');
    await page.getByTestId('login-field').fill('a');
    await shop.clearRequests();
    await page.getByTestId('login-button').click();
    await expect.poll(notices).toEqual(['Ошибка / Введите логин и пароль']);
    expect(loginRequests((await shop.requests()).map((r) => r.url))).toEqual([]);
  });

  test('the right password opens home with the greeting, the bell, four tabs and the basket badge', async ({
    page,
    shop,
  }) => {
    const sellers = (await (
      await fetch(shop.url + '/index.php?option=com_merkaro&task=api.getBestSellers')
    ).json()) as Array<{
      id: number | string;
    }>;
    const lines = [
      { id: String(sellers[0].id), count: 2 },
      { id: String(sellers[1].id), count: 3 },
    ];
    expect((await shop.post('/__demo/cart', { username: 'demo', lines })).status).toBe(200);
    await logInThroughPage(page, shop.url);
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect(greeting(page)).toHaveText('Привет, demo');
    await expect(page.getByTestId('account-button').filter({ visible: true })).toHaveAttribute(
      'aria-label',
      'Уведомления',
    );
    await expect(page.getByRole('tab')).toHaveCount(4);
    await expect(page.getByTestId('bottom-badge').filter({ visible: true })).toHaveText('5');
  });

  test('a double tap on "Войти" sends one login and opens home once', async ({ page, shop }) => {
    await page.goto(shop.url + '/login');
    await page.getByTestId('login-field').fill('demo');
    await page.getByTestId('password-field').fill('demo2026');
    const before = await stack(page);
    await shop.clearRequests();
    await page.getByTestId('login-button').getByRole('button').dblclick();
    await expect(greeting(page)).toHaveText('Привет, demo');
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual([...before, '/home']);
    expect(loginRequests((await shop.requests()).map((r) => r.url))).toHaveLength(1);
  });

  test('a quick correct retry after a wrong password: the failed attempt leaves no notice behind', async ({
    page,
    shop,
  }) => {
    const notices = await watchTopNotices(page);
    await logInThroughPage(page, shop.url, 'demo', 'wrong');
    await expect.poll(notices).toEqual(['Ошибка / Имя пользователя или пароль неверен!']);
    await page.getByTestId('password-field').fill('demo2026');
    await page.getByTestId('login-button').click();
    await expect(greeting(page)).toHaveText('Привет, demo');
    // longer than one notice's display time: "Login Failed" would have come up by now
    await page.waitForTimeout(3500);
    expect(await notices()).toEqual(['Ошибка / Имя пользователя или пароль неверен!']);
    await expect(page.getByTestId('top-notice')).toHaveCount(0);
  });

  test('login and password sit in a real form with autofill hints; a trailing blank is not sent', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url + '/login');
    const form = page.getByTestId('login-form');
    await expect(form).toHaveJSProperty('tagName', 'FORM');
    const login = form.getByTestId('login-field');
    const password = form.getByTestId('password-field');
    await expect(login).toHaveAttribute('autocomplete', 'username');
    await expect(login).toHaveAttribute('type', 'text');
    await expect(login).toHaveAttribute('inputmode', 'email');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await login.fill('асем@почта.каз');
    await expect(login).toHaveValue('асем@почта.каз');
    await login.fill('demo ');
    await password.fill('demo2026');
    await shop.clearRequests();
    await page.getByTestId('login-button').click();
    await expect.poll(() => pathOf(page)).toBe('/home');
    expect(loginRequests((await shop.requests()).map((r) => r.url))).toEqual([
      '/api/v1/user/login/demo/demo2026',
    ]);
    // Its work done, the form is emptied: Back shows no password on a shared phone.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect(page.getByTestId('password-field').filter({ visible: true })).toHaveValue('');
    await expect(page.getByTestId('login-field').filter({ visible: true })).toHaveValue('');
  });

  test('the eye flips the password between dots and text', async ({ page, shop }) => {
    await page.goto(shop.url + '/login');
    const field = page.getByTestId('password-field');
    await field.fill('secret');
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByTestId('password-eye').click();
    await expect(field).not.toHaveAttribute('type', 'password');
    await page.getByTestId('password-eye').click();
    await expect(field).toHaveAttribute('type', 'password');
  });
});

test.describe('session across reloads', () => {
  test('a reload keeps the session; an expired session is renewed once with the stored credentials', async ({
    page,
    shop,
  }) => {
    await logInThroughPage(page, shop.url);
    await expect(greeting(page)).toHaveText('Привет, demo');

    await page.reload();
    await expect(greeting(page)).toHaveText('Привет, demo');

    await shop.post('/__demo/sessions/expire', { username: 'demo' });
    await shop.clearRequests();
    await page.goto(shop.url + '/home');
    await expect(greeting(page)).toHaveText('Привет, demo');
    await expect(page.getByRole('tab')).toHaveCount(4);
    const urls = (await shop.requests()).map((r) => r.url);
    expect(loginRequests(urls)).toHaveLength(1);
  });
});
