import type { Page } from '@playwright/test';
import { expect, logInThroughPage, pathOf, test, watchTopNotices } from '../fixtures';

// Pages lower in the stack stay mounted (hidden) on the web: only visible elements count.
const tid = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function openProfile(page: Page, shopUrl: string, login?: string, password?: string): Promise<void> {
  await logInThroughPage(page, shopUrl, login, password);
  await expect.poll(() => pathOf(page)).toBe('/home');
  await tid(page, 'bottom-tab-profile').click();
  await expect.poll(() => pathOf(page)).toBe('/profile');
}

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

    await tid(page, 'signup-login').fill('asem');
    await tid(page, 'signup-next').click();
    await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/home');
    await expect(tid(page, 'home-greeting')).toHaveText('Привет, asem');
    await tid(page, 'bottom-tab-profile').click();
    await expect(tid(page, 'profile-username')).toHaveText('asem');
    await expect(tid(page, 'profile-email')).toHaveText('asem@vornex.kz');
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

  test('profile: a failing policy request leaves the account entries and shows "Error loading data" for the system ones', async ({
    page,
    shop,
  }) => {
    expect((await shop.post('/__demo/faults', { path: 'api\\.getPolitic', status: 500 })).status).toBe(200);
    await openProfile(page, shop.url);
    await expect(tid(page, 'profile-system')).toHaveText('Error loading data');
    await expect(tid(page, 'menu-about')).toHaveCount(0);
    await expect(tid(page, 'menu-personal')).toBeVisible();
    await expect(tid(page, 'profile-username')).toHaveText('demo');
  });

  test('edit profile: an empty login is refused, a changed name is saved without checking the own login', async ({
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
    await login.fill('demo');
    await name.fill('Айгуль Н.');
    await tid(page, 'profile-save').click();
    await expect.poll(notices, { timeout: 15_000 }).toContain('Успех / Профиль успешно обновлен!');
    await expect(tid(page, 'profile-edit')).toBeVisible();
    await expect(name).toHaveValue('Айгуль Н.');
    const urls = (await shop.requests()).map((r) => r.url);
    expect(urls.filter((u) => u.includes('checkUsername'))).toEqual([]);
    expect(urls.filter((u) => u.startsWith('/api/v1/user/edit/'))).toHaveLength(1);
  });

  test('edit profile: a taken login blocks the save until changed; a new login is saved and logged in afresh', async ({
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
    // The new login is logged in again, which opens home.
    await expect.poll(() => pathOf(page)).toBe('/home');
    await tid(page, 'bottom-tab-profile').click();
    await expect(tid(page, 'profile-username')).toHaveText('demo.new');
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
    await expect.poll(notices).toContain('Login Failed / Incorrect username or password');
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

  test('notifications: a granted permission shows on; switching off asks to go to the settings', async ({
    page,
    shop,
  }) => {
    await page.context().grantPermissions(['notifications']);
    await openProfile(page, shop.url);
    await tid(page, 'menu-notifications').click();
    const toggle = tid(page, 'push-switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('heading', { name: 'Отключить уведомления' })).toBeVisible();
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByRole('heading', { name: 'Отключить уведомления' })).toHaveCount(0);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  test('notifications: a refused permission keeps the toggle off and leads to the settings', async ({
    page,
    shop,
  }) => {
    await openProfile(page, shop.url);
    await tid(page, 'menu-notifications').click();
    const toggle = tid(page, 'push-switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    const heading = page.getByRole('heading', { name: 'Включите уведомления' });
    await expect(heading).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('dialog-open-settings').click();
    await expect(heading).toHaveCount(0);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
  });
});
