import { header } from '../../test/shopProbe';
import { demoCustomer, loginDemo, openDataLayerShop, type DataLayerShop } from '../../test/dataLayerShop';
import { checkEmailAvailability, checkUsernameAvailability } from './availabilityChecks';
import { basicCredential } from './basicCredential';

let s: DataLayerShop;
beforeAll(async () => {
  s = await openDataLayerShop();
});
afterAll(() => s.stop());
beforeEach(async () => {
  await s.inspect.clearFaults();
  s.newDevice();
});

const lines = async () => (await s.inspect.requests()).map((r) => `${r.method} ${r.url.split('?')[0]}`);
const names = (r: { headers: Array<[string, string]> }, wanted: string[]) =>
  r.headers.map(([k]) => k).filter((k) => wanted.includes(k));

describe('registration', () => {
  test('the whole chain: CMS user, login, user id, shop-component user with the phone, login', async () => {
    await s.inspect.clearRequests();
    expect(
      await s.auth.register('new.one@vornex.kz', 'Новый Клиент', '87015550000', 'pass 1/?', 'new one'),
    ).toBe(true);
    expect(s.platform.notices.tops).toEqual([]);
    const sent = await s.inspect.requests();
    expect(sent.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      'GET /api2/post/user/register',
      'GET /api/v1/user/login/new%20one/pass%201%2F%3F',
      'GET /api/v1/user',
      'GET /api/v1/user/detail/email/new.one%40vornex.kz',
      'POST /index.php',
      'GET /api/v1/user/login/new%20one/pass%201%2F%3F',
    ]);
    const query = new URLSearchParams(sent[0].url.split('?')[1]);
    expect([...query]).toEqual([
      ['username', 'new one'],
      ['password', 'pass 1/?'],
      ['email', 'new.one@vornex.kz'],
      ['firstname', 'Новый Клиент'],
      ['lastname', ''],
    ]);
    expect(header(sent[4], 'content-type')).toBe('application/x-www-form-urlencoded');
    expect(sent[4].body).toMatch(/^id_user=\d+&mob_phone=87015550000$/);
    expect((await s.auth.checkCurrentUser()).mob_phone).toBe('87015550000');
    // its logins open no screen: the sign-up screen opens home once the chain has succeeded
    expect(s.platform.navigator.calls).toEqual([]);
  });

  test('a refused registration shows the reason and logs nobody in', async () => {
    await s.inspect.clearRequests();
    expect(await s.auth.register('other@vornex.kz', 'X', '8701', 'x', demoCustomer.username)).toBe(false);
    expect(s.platform.notices.tops).toHaveLength(1);
    // The shop's own reason, when a customer can read it.
    expect(s.platform.notices.tops).toEqual([['Ошибка', 'Пароль должен быть не короче 4 символов']]);
    expect(await lines()).toEqual(['GET /api2/post/user/register']);
  });

  test.each([
    [
      'no "msg" and another "status"',
      { status: 200, body: { status: 'fail' } },
      ['Ошибка', 'Ошибка регистрации, попробуйте снова.'],
    ],
    [
      'a JSON null',
      { status: 200, body: 'null', contentType: 'application/json' },
      ['Ошибка', 'Ошибка регистрации, попробуйте снова.'],
    ],
    [
      'an empty body',
      { status: 200, body: '', contentType: 'application/json' },
      ['Ошибка', 'Ошибка регистрации, попробуйте снова.'],
    ],
    [
      'a failing status',
      { status: 500, body: { status: 'ok' } },
      ['Ошибка', 'Сбой на стороне магазина. Попробуйте позже.'],
    ],
    [
      'a wait the shop asks for (429)',
      { status: 429, body: { status: 'error', msg: 'Too many sign-ups' } },
      ['Ошибка', 'Слишком много попыток. Попробуйте через 1 с.'],
    ],
  ])('an answer with %s', async (_name, fault, notice) => {
    await s.inspect.addFault({ path: '^/api2/post/user/register', times: 1, ...fault });
    expect(await s.auth.register('x@vornex.kz', 'X', '8701', 'x', 'xuser')).toBe(false);
    expect(s.platform.notices.tops).toEqual([notice]);
  });
});

describe('user id by e-mail', () => {
  const detail = '^/api/v1/user/detail/email/';

  test('headers in order; answers and their notices', async () => {
    await loginDemo(s);
    const id = await s.auth.getUserIdByEmail(demoCustomer.email);
    expect(Number.isInteger(id)).toBe(true);
    const [sent] = await s.inspect.requests();
    expect(names(sent, ['accept', 'joomla-sessionid', 'authorization'])).toEqual([
      'accept',
      'joomla-sessionid',
      'authorization',
    ]);
    expect(header(sent, 'authorization')).toBe(basicCredential(demoCustomer.username, demoCustomer.password));

    await s.inspect.addFault({ path: detail, status: 200, body: { error: false, id: 'abc' }, times: 1 });
    expect(await s.auth.getUserIdByEmail(demoCustomer.email)).toBeNull();
    await s.inspect.addFault({ path: detail, status: 200, body: { error: true, msg: 'M' }, times: 1 });
    expect(await s.auth.getUserIdByEmail(demoCustomer.email)).toBeNull();
    await s.inspect.addFault({ path: detail, status: 202, body: {}, times: 1 });
    expect(await s.auth.getUserIdByEmail(demoCustomer.email)).toBeNull();
    await s.inspect.addFault({ path: detail, status: 200, body: { error: false, id: 57 }, times: 1 });
    expect(await s.auth.getUserIdByEmail(demoCustomer.email)).toBeNull();
    // "M" is no sentence a customer can read; the rest tell no developer's detail either.
    expect(s.platform.notices.tops).toEqual(
      Array(3).fill(['Ошибка', 'Не удалось найти данные аккаунта. Войдите снова.']),
    );
    expect(s.platform.log.lines).toContain('Failed to retrieve user ID. Status code: 202');
  });

  test('a 401 runs one new login and one repeat, never more', async () => {
    await loginDemo(s);
    await s.inspect.addFault({ path: detail, status: 401, body: { error: true }, times: 1 });
    expect(await s.auth.getUserIdByEmail(demoCustomer.email)).not.toBeNull();
    expect(await lines()).toEqual([
      'GET /api/v1/user/detail/email/demo%40vornex.kz',
      'GET /api/v1/user/login/demo/demo2026',
      'GET /api/v1/user/detail/email/demo%40vornex.kz',
    ]);

    await s.inspect.clearRequests();
    await s.inspect.addFault({ path: detail, status: 401, body: { error: true }, times: 5 });
    expect(await s.auth.getUserIdByEmail(demoCustomer.email)).toBeNull();
    expect((await lines()).filter((l) => l.includes('/detail/'))).toHaveLength(2);
    expect(s.platform.notices.tops).toEqual([['Ошибка', 'Сессия истекла. Войдите снова.']]);
  });

  test('without a session nothing is sent', async () => {
    await s.inspect.clearRequests();
    expect(await s.auth.getUserIdByEmail(demoCustomer.email)).toBeNull();
    expect(s.platform.notices.tops).toEqual([['Ошибка', 'Сессия истекла. Войдите снова.']]);
    expect(await s.inspect.requests()).toEqual([]);
  });

  test('an e-mail with "+" and "&" reaches the shop unchanged in the path and in the query', async () => {
    const email = 'a+b&c@vornex.kz';
    await loginDemo(s);
    await s.auth.getUserIdByEmail(email);
    expect(await checkEmailAvailability(email)).toBe(true);
    const [lookup, check] = await s.inspect.requests();
    expect(decodeURIComponent(lookup.url.split('/').pop()!)).toBe(email);
    expect(new URLSearchParams(check.url.split('?')[1]).get('email')).toBe(email);
  });
});

describe('profile and password edits', () => {
  test('an unchanged login: one success notice and no new login', async () => {
    await loginDemo(s);
    const id = (await s.auth.getUserIdByEmail(demoCustomer.email))!;
    await s.inspect.clearRequests();
    expect(
      await s.auth.editUserProfile(
        id,
        'Демо Клиент',
        demoCustomer.username,
        demoCustomer.email,
        '87011234567',
      ),
    ).toBe(true);
    expect(s.platform.notices.tops).toEqual([['Успех', 'Профиль успешно обновлен!']]);
    const sent = await s.inspect.requests();
    expect(sent.map((r) => r.method + ' ' + r.url.split('?')[0])).toEqual([`PUT /api/v1/user/edit/${id}`]);
    expect([...new URLSearchParams(sent[0].url.split('?')[1]).keys()]).toEqual([
      'username',
      'email',
      'name',
      'mob_phone',
    ]);
    expect(names(sent[0], ['content-type', 'joomla-sessionid', 'authorization'])).toEqual([
      'content-type',
      'joomla-sessionid',
      'authorization',
    ]);
  });

  test('a changed login is stored with its credential and logged in afresh; a 401 is repeated once', async () => {
    await s.inspect.clearRequests();
    expect(await s.auth.register('rename@vornex.kz', 'Имя', '87015551111', 'pw12345', 'before')).toBe(true);
    const id = (await s.auth.getUserIdByEmail('rename@vornex.kz'))!;
    s.platform.notices.clear();
    await s.inspect.clearRequests();
    await s.inspect.addFault({
      method: 'PUT',
      path: '^/api/v1/user/edit/',
      status: 401,
      body: { error: true },
      times: 1,
    });
    s.platform.navigator.clear();
    expect(await s.auth.editUserProfile(id, 'Имя', 'after', 'rename@vornex.kz', '87015551111')).toBe(true);
    expect(s.platform.navigator.calls).toEqual([]);
    expect(await lines()).toEqual([
      `PUT /api/v1/user/edit/${id}`,
      'GET /api/v1/user/login/before/pw12345',
      `PUT /api/v1/user/edit/${id}`,
      'GET /api/v1/user/login/after/pw12345',
    ]);
    expect(s.platform.notices.tops).toEqual([['Успех', 'Профиль успешно обновлен!']]);
    expect(await s.platform.keyValue.getString('username')).toBe('after');
    expect(await s.auth.getBasicAuth()).toBe(basicCredential('after', 'pw12345'));

    // Password: true only on the exact success text; the new password is then the stored one.
    expect(await s.auth.editUserPassword('wrong', 'new')).toBe(false);
    await s.inspect.addFault({ method: 'POST', path: 'edit/password', status: 202, body: {}, times: 1 });
    expect(await s.auth.editUserPassword('pw12345', 'pw22')).toBe(false);
    expect(await s.auth.editUserPassword('pw12345', 'pw22')).toBe(true);
    expect(s.platform.notices.tops.slice(1)).toEqual([
      ['Ошибка', 'Текущий пароль указан неверно.'],
      ['Ошибка', 'Не удалось изменить пароль'],
      ['Успех', 'Пароль изменен успешно!'],
    ]);
    expect(await s.auth._getPassword()).toBe('pw22');
    expect(await s.auth.getBasicAuth()).toBe(basicCredential('after', 'pw22'));
    const [passwordRequest] = (await s.inspect.requests())
      .filter((r) => r.url.includes('edit/password'))
      .slice(-1);
    expect([...new URLSearchParams(passwordRequest.url.split('?')[1])]).toEqual([
      ['current_password', 'pw12345'],
      ['new_password', 'pw22'],
    ]);
    expect(passwordRequest.body).toBe('');
  });

  test.each([
    ['a 500', { status: 500, body: { error: true } }, 'Не удалось сохранить изменения'],
    [
      '{"error": true} without a reason',
      { status: 200, body: { error: true } },
      'Не удалось сохранить изменения',
    ],
    ['a dropped connection', { drop: true }, 'Ошибка соединения. Проверьте соединение с интернетом.'],
    ['an over-long name', undefined, 'Имя слишком длинное'],
  ])('a profile edit refused by %s: false and one Russian notice', async (_n, fault, text) => {
    await loginDemo(s);
    const id = (await s.auth.getUserIdByEmail(demoCustomer.email))!;
    if (fault) await s.inspect.addFault({ method: 'PUT', path: '^/api/v1/user/edit/', times: 1, ...fault });
    const name = fault ? 'Демо' : 'Д'.repeat(300);
    expect(await s.auth.editUserProfile(id, name, demoCustomer.username, demoCustomer.email, '8701')).toBe(
      false,
    );
    expect(s.platform.notices.tops).toEqual([['Ошибка', text]]);
  });

  test('an edit that meets an expired session renews quietly once and is sent again', async () => {
    await loginDemo(s);
    const id = (await s.auth.getUserIdByEmail(demoCustomer.email))!;
    await s.inspect.expireSessions(demoCustomer.username);
    await s.inspect.clearRequests();
    s.platform.navigator.clear();
    expect(await s.auth.editUserPassword(demoCustomer.password, demoCustomer.password)).toBe(true);
    expect(
      await s.auth.editUserProfile(id, 'Айгуль Серикова', 'demo', demoCustomer.email, '87011234567'),
    ).toBe(true);
    expect(await lines()).toEqual([
      'POST /api/v1/user/edit/password',
      'GET /api/v1/user/login/demo/demo2026',
      'POST /api/v1/user/edit/password',
      `PUT /api/v1/user/edit/${id}`,
    ]);
    expect(s.platform.navigator.calls).toEqual([]);
    expect(s.platform.notices.tops).toEqual([
      ['Успех', 'Пароль изменен успешно!'],
      ['Успех', 'Профиль успешно обновлен!'],
    ]);
  });

  test('no session and no stored password: a notice and nothing sent', async () => {
    await s.inspect.clearRequests();
    await s.auth.editUserProfile(1, 'a', 'b', 'c', 'd');
    expect(await s.auth.editUserPassword('a', 'b')).toBe(false);
    const notice = ['Ошибка', 'Сессия истекла. Войдите снова.'];
    expect(s.platform.notices.tops).toEqual([notice, notice]);
    expect(await s.inspect.requests()).toEqual([]);
  });
});

test('availability checks: taken, free, any other answer free, network failures passed on', async () => {
  const reasons: string[] = [];
  expect(await checkEmailAvailability(demoCustomer.email, (m) => reasons.push(m))).toBe(false);
  expect(await checkUsernameAvailability(demoCustomer.username, (m) => reasons.push(m))).toBe(false);
  expect(reasons).toEqual(['Этот e-mail уже зарегистрирован', 'Этот логин уже занят']);
  expect(await checkUsernameAvailability('nobody-here')).toBe(true);
  await s.inspect.addFault({
    path: 'checkEmail',
    status: 500,
    body: { status: 'error', message: 'x' },
    times: 1,
  });
  expect(await checkEmailAvailability(demoCustomer.email)).toBe(true);
  await s.inspect.addFault({ path: 'checkUsername', drop: true, times: 1 });
  await expect(checkUsernameAvailability('x')).rejects.toThrow();
});
