/**
 * Account journeys on the failure paths: changes whose answers are lost, a session that cannot be
 * renewed, and failures told in Kazakh.
 */
import type { Page } from '@playwright/test';
import { dictionaries } from '../../server/src/translate/dictionaries';
import { expect, logIn, pathOf, test, visible, watchTopNotices, type ShopHandle } from '../fixtures';

const tid = visible;
/**
 * A text without a dictionary entry comes back unchanged, so the expectation is then the Russian
 * source text itself.
 */
const kk = (text: string): string => dictionaries.kk.get(text) ?? text;

/** The client gives up on an answer after 30 s; this one comes half a second later. */
const LATE = 30_500;

/**
 * Ends only once the path is /profile, so a fault set right after it cannot be used up by the
 * login or by the opening of this page.
 */
async function openProfile(page: Page, shop: ShopHandle): Promise<void> {
  await logIn(page, shop);
  await tid(page, 'bottom-tab-profile').click();
  await expect.poll(() => pathOf(page)).toBe('/profile');
}

/** After the session expires, a reload of home renews it with what the device keeps: four tabs. */
async function renewalWorks(page: Page, shop: ShopHandle, username = 'demo'): Promise<void> {
  // The status is checked first: if the sessions had not expired, the tabs would appear without
  // any renewal and the check would prove nothing.
  expect((await shop.post('/__demo/sessions/expire', { username })).status).toBe(200);
  await page.goto(shop.url + '/home');
  // Four tabs are what a logged-in customer sees; the logout test below ends with two. The count
  // therefore tells a renewed session from a guest's page.
  await expect(page.getByRole('tab')).toHaveCount(4, { timeout: 15_000 });
}

/** Whether the shop takes this login and password. */
async function shopTakes(shop: ShopHandle, username: string, password: string): Promise<boolean> {
  // The request leaves from the test process, not from the page, so the browser's own session and
  // storage play no part in the answer.
  const auth = 'Basic ' + Buffer.from(`${username}:${password}`).toString('base64');
  // Encoding matters for these passwords: "Fresh#2027" becomes "Fresh%232027". Left raw, the "#"
  // would start a URL fragment and only "Fresh" would be sent.
  const path = `${encodeURIComponent(username)}/${encodeURIComponent(password)}`;
  return (await fetch(`${shop.url}/api/v1/user/login/${path}`, { headers: { Authorization: auth } })).ok;
}

/**
 * Needs the profile page to be open. It returns right after the submit without waiting for an
 * outcome, because each caller expects different notices and a different waiting time.
 */
async function changePassword(page: Page, from: string, to: string): Promise<void> {
  await tid(page, 'menu-password').click();
  await tid(page, 'password-change-entry').click();
  await tid(page, 'old-password').fill(from);
  await tid(page, 'new-password').fill(to);
  await tid(page, 'confirm-password').fill(to);
  await tid(page, 'password-submit').click();
}

test.describe('a change whose answer is lost ends with what the shop holds', () => {
  // One answer here takes 30.5 s and the polls wait up to 45 s, which goes past Playwright's
  // default limit of 30 s for a whole test.
  test.setTimeout(120_000);

  test('a password change answered too late: the shop changed it, the device keeps the new one', async ({
    page,
    shop,
  }) => {
    // Watching starts before the login, so the exact list compared below also proves that no other
    // top notice came up on the way.
    const notices = await watchTopNotices(page);
    await openProfile(page, shop);
    // A single use is enough: the POST itself is held back, while whatever the client sends
    // afterwards to settle the matter is answered at normal speed.
    await shop.post('/__demo/faults', { method: 'POST', path: 'edit/password', delayMs: LATE, times: 1 });
    await changePassword(page, 'demo2026', 'Fresh#2027');
    // The client waits out its 30 s first, which leaves about 15 s for finding out what the shop
    // holds. Comparing the whole list in order rules out an error notice before, between or after
    // the two.
    await expect
      .poll(notices, { timeout: 45_000 })
      .toEqual(['Успех / Пароль изменен успешно!', 'Успех / Пароль успешно изменен']);
    // Two sides are checked: the shop takes the new password, and then the renewal succeeds, which
    // it can do only if the device stored that password as well.
    expect(await shopTakes(shop, 'demo', 'Fresh#2027')).toBe(true);
    await renewalWorks(page, shop);
  });

  test('a password change whose connection drops: the shop kept the old one, and so does the device', async ({
    page,
    shop,
  }) => {
    const notices = await watchTopNotices(page);
    await openProfile(page, shop);
    // The browser sends a request again, several times, when its connection drops: every try is dropped.
    await shop.post('/__demo/faults', { method: 'POST', path: 'edit/password', drop: true, times: 20 });
    await changePassword(page, 'demo2026', 'Fresh#2027');
    // A dropped connection fails without the 30 s wait, hence the shorter limit. Exactly one
    // notice is expected, however many tries the browser made.
    await expect
      .poll(notices, { timeout: 15_000 })
      .toEqual(['Ошибка / Связь прервалась, и пароль не изменён. Попробуйте ещё раз.']);
    expect(await shopTakes(shop, 'demo', 'demo2026')).toBe(true);
    await renewalWorks(page, shop);
  });

  test('a login change answered too late: the device renews with the login the shop holds', async ({
    page,
    shop,
  }) => {
    const notices = await watchTopNotices(page);
    await openProfile(page, shop);
    await tid(page, 'menu-personal').click();
    // Waiting for the loaded login keeps the later fill from racing with the profile data that
    // arrives in the form.
    await expect(tid(page, 'profile-login')).toHaveValue('demo');
    await tid(page, 'profile-edit').click();
    await tid(page, 'profile-login').fill('aigul');
    // Set only when the form is filled in, so the one use falls on the save. The path is a pattern
    // anchored at its start and the method is PUT, so reads of the profile pass untouched.
    await shop.post('/__demo/faults', {
      method: 'PUT',
      path: '^/api/v1/user/edit/',
      delayMs: LATE,
      times: 1,
    });
    await tid(page, 'profile-save').click();
    await expect
      .poll(notices, { timeout: 45_000 })
      .toContain('Успех / Связь прервалась, но магазин сохранил новый логин.');
    // The page shows what the shop now holds.
    await expect(tid(page, 'profile-edit')).toBeVisible();
    await expect(tid(page, 'profile-login')).toHaveValue('aigul');
    // The sessions are expired under the new login, since that is the name the shop now knows the
    // customer by. A device that still kept "demo" could not renew.
    await renewalWorks(page, shop, 'aigul');
    await tid(page, 'bottom-tab-profile').click();
    await expect(tid(page, 'profile-username')).toHaveText('aigul');
  });
});

test.describe('a session that cannot be renewed', () => {
  /** Another device changes the password; then the sessions here expire. */
  async function passwordChangedElsewhere(shop: ShopHandle): Promise<void> {
    const auth = 'Basic ' + Buffer.from('demo:demo2026').toString('base64');
    const login = await fetch(`${shop.url}/api/v1/user/login/demo/demo2026`, {
      headers: { Authorization: auth },
    });
    // This login opens a session of its own, and the password change below runs on it. The
    // browser's session is not used and the page learns nothing of the change.
    const { session } = (await login.json()) as { session: string };
    const change = await fetch(
      `${shop.url}/api/v1/user/edit/password?current_password=demo2026&new_password=Other%232027`,
      { method: 'POST', headers: { 'Joomla-Sessionid': session, Authorization: auth } },
    );
    expect(change.ok).toBe(true);
    // Expiry comes last because the change above still needs the session just opened. Afterwards
    // the page has neither a live session nor a password the shop accepts.
    expect((await shop.post('/__demo/sessions/expire', { username: 'demo' })).status).toBe(200);
  }

  test('the profile says so and leads to the login; a profile tab drawn before leads there too', async ({
    page,
    shop,
  }) => {
    await openProfile(page, shop);
    await passwordChangedElsewhere(shop);
    // The tab bar on this page was drawn while the session held.
    await tid(page, 'bottom-tab-profile').click();
    await expect.poll(() => pathOf(page)).toBe('/login');

    // A full load with the dead session takes the other way in: the profile stays open and
    // explains itself, and the customer goes on to the login by a button.
    await page.goto(shop.url + '/profile');
    await expect(tid(page, 'profile-user-failed')).toContainText('Сессия истекла. Войдите снова.');
    // The customer must see neither technical wording nor a guest's name in place of the message.
    await expect(page.locator('body')).not.toContainText(/Exception|Error|guest/);
    await tid(page, 'profile-login-again').click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await tid(page, 'login-field').fill('demo');
    await tid(page, 'password-field').fill('Other#2027');
    await tid(page, 'login-button').click();
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect(page.getByRole('tab')).toHaveCount(4);
  });

  test('a logout of a session the shop no longer knows forgets it at the first tap', async ({
    page,
    shop,
  }) => {
    const notices = await watchTopNotices(page);
    await openProfile(page, shop);
    // The fault answers one logout with 404. As the button is tapped once, reaching home with two
    // tabs shows that this refusal itself ends the session on the device.
    await shop.post('/__demo/faults', {
      path: '^/api/v1/user/logout/',
      status: 404,
      body: { error: true, msg: 'No such session for this user' },
      times: 1,
    });
    await tid(page, 'logout-button').click();
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect(page.getByRole('tab')).toHaveCount(2);
    expect(await notices()).toContain('Удачно / Выход успешен!');
  });
});

test.describe('failures told in Kazakh', () => {
  test('login, sign-up and profile failures read in Kazakh', async ({ page, shop }) => {
    await page.goto(shop.url + '/home');
    await page.getByTestId('lang-kk').click();
    await tid(page, 'account-button').click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await tid(page, 'login-field').fill('demo');
    await tid(page, 'password-field').fill('wrong');
    await tid(page, 'login-button').click();
    // Shown in Russian for the moment its translation takes, then in Kazakh.
    const notice = page.getByTestId('top-notice');
    // The expectation is retried until it holds, so the Russian text shown first does not fail it.
    await expect(notice).toContainText(kk('Имя пользователя или пароль неверен!'));
    await expect(notice).toContainText(kk('Ошибка'));
    // The narrow size stays in force for the rest of the test, so the sign-up screenshot is taken
    // at 360 pixels too.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.screenshot({ path: test.info().outputPath('login-kk-360.png') });

    await tid(page, 'signup-link').click();
    // Two values are wrong on purpose: the phone "12" is short of ten digits and "abc" has three
    // characters where four are the least. The errors of these two fields are checked below.
    for (const [id, value] of [
      ['signup-name', 'Асем'],
      ['signup-login', 'asem'],
      ['signup-phone', '12'],
      ['signup-email', 'asem@vornex.kz'],
      ['signup-password', 'abc'],
    ])
      await tid(page, id).fill(value);
    await tid(page, 'signup-next').getByRole('button').click();
    await expect(tid(page, 'signup-phone-error')).toHaveText(kk('Введите номер телефона: +7 и 10 цифр'));
    await expect(tid(page, 'signup-password-error')).toHaveText(
      kk('Пароль должен быть не короче 4 символов'),
    );
    await page.screenshot({ path: test.info().outputPath('signup-kk-360.png'), fullPage: true });
    // The typed values stay after a refusal.
    await expect(tid(page, 'signup-name')).toHaveValue('Асем');
  });

  test('a profile whose system entries fail to load says so in Kazakh', async ({ page, shop }) => {
    // Set before the login, so the first reading of these entries already meets the failure,
    // whenever the app does it.
    await shop.post('/__demo/faults', { path: 'api\\.getPolitic', status: 500 });
    await logIn(page, shop);
    await page.getByTestId('lang-kk').filter({ visible: true }).click();
    await tid(page, 'bottom-tab-profile').click();
    await expect(tid(page, 'profile-system')).toHaveText(
      kk('Не удалось загрузить данные. Попробуйте ещё раз.'),
    );
    await page.screenshot({ path: test.info().outputPath('profile-kk-375.png') });
  });
});
