import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { basic, getJson, login, startShop, taskUrl, type TestShop } from './shopFixture';

const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

describe('account endpoints', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startShop();
  });
  after(() => shop.close());

  const register = (q: Record<string, string>) =>
    getJson(`${shop.url}/api2/post/user/register?${new URLSearchParams(q)}`);

  test('the registration chain: CMS user, shop-component user, login, user id by e-mail', async () => {
    const email = 'a+b&c@example.kz';
    assert.equal(
      ((await getJson(taskUrl(shop.url, 'checkEmail', { email }))).body as { status: string }).status,
      'success',
    );
    assert.equal(
      ((await getJson(taskUrl(shop.url, 'checkUsername', { username: 'aset' }))).body as { status: string })
        .status,
      'success',
    );

    const reg = await register({
      username: 'aset',
      password: 'secret1',
      email,
      firstname: 'Асет',
      lastname: '',
    });
    assert.equal(reg.status, 200);
    const { status, id } = reg.body as { status: string; id: number };
    assert.equal(status, 'ok');

    // The shop-record step belongs to the new account's own session: without one, or with
    // another customer's, it is refused and the account keeps no phone.
    const demo = await login(shop.url);
    for (const [cookie, status] of [
      [undefined, 401],
      ['vornex_session=0123456789abcdef0123456789abcdef', 401],
      [demo.cookie, 403],
    ] as const) {
      const refused = await getJson(taskUrl(shop.url, 'registerUserInMerkaro'), {
        method: 'POST',
        headers: cookie ? { ...form, Cookie: cookie } : form,
        body: `id_user=${id}&mob_phone=87000000000`,
      });
      assert.equal(refused.status, status, String(cookie));
    }
    const own = await login(shop.url, 'aset', 'secret1');
    const unchanged = await getJson(`${shop.url}/api/v1/user`, { headers: { Cookie: own.cookie } });
    assert.equal((unchanged.body as { mobilephone: string }).mobilephone, '');

    const merkaro = await getJson(taskUrl(shop.url, 'registerUserInMerkaro'), {
      method: 'POST',
      headers: { ...form, Cookie: own.cookie },
      body: `id_user=${id}&mob_phone=87770001122`,
    });
    assert.equal((merkaro.body as { status: string }).status, 'success');
    const again = await getJson(taskUrl(shop.url, 'registerUserInMerkaro'), {
      method: 'POST',
      headers: { ...form, Cookie: own.cookie },
      body: `id_user=${id}&mob_phone=1`,
    });
    assert.equal((again.body as { status: string }).status, 'error');

    const s = await login(shop.url, 'aset', 'secret1');
    const me = await getJson(`${shop.url}/api/v1/user`, { headers: { Cookie: s.cookie } });
    assert.equal((me.body as { mobilephone: string }).mobilephone, '87770001122');
    const lookup = await getJson(`${shop.url}/api/v1/user/detail/email/${encodeURIComponent(email)}`, {
      headers: {
        Accept: 'application/json',
        'Joomla-Sessionid': s.session,
        Authorization: s.headers.Authorization,
      },
    });
    assert.equal(lookup.status, 200);
    assert.deepEqual(
      [(lookup.body as { error: boolean }).error, (lookup.body as { id: unknown }).id],
      [false, String(id)],
    );
    // Another customer's address reads as unknown.
    const other = await getJson(`${shop.url}/api/v1/user/detail/email/demo%40vornex.kz`, {
      headers: s.headers,
    });
    assert.equal(other.status, 404);
  });

  test('registration and availability refuse taken and invalid values with a reason', async () => {
    const taken = [
      { username: 'demo', password: 'xxxx', email: 'new@example.kz', firstname: 'Имя' },
      { username: 'fresh', password: 'xxxx', email: 'DEMO@vornex.kz', firstname: 'Имя' },
      { username: 'fresh', password: 'xxxx', email: 'no-at-sign', firstname: 'Имя' },
      { username: '', password: 'xxxx', email: 'x@example.kz', firstname: 'Имя' },
    ];
    for (const q of taken) {
      const res = await register(q);
      assert.equal((res.body as { status: string }).status, 'error', JSON.stringify(q));
      assert.equal(typeof (res.body as { msg: unknown }).msg, 'string');
    }
    for (const [name, query] of [
      ['checkEmail', { email: 'demo@vornex.kz' }],
      ['checkUsername', { username: 'demo' }],
    ] as const) {
      const res = (await getJson(taskUrl(shop.url, name, query))).body as { status: string; message: string };
      assert.equal(res.status, 'error');
      assert.ok(res.message.length > 0);
    }
  });

  test('a login is kept exactly as sent: edge blanks are refused everywhere with one reason, inner ones kept', async () => {
    const reason = 'Логин не должен начинаться или заканчиваться пробелом';
    for (const username of ['asem ', ' asem', 'asem\t']) {
      const reg = await register({
        username,
        password: 'Asem#2026',
        email: 'asem@example.kz',
        firstname: 'Асем',
      });
      assert.deepEqual(reg.body, { status: 'error', msg: reason }, JSON.stringify(username));
      const check = (await getJson(taskUrl(shop.url, 'checkUsername', { username }))).body;
      assert.deepEqual(check, { status: 'error', message: reason });
    }
    assert.equal(
      (
        (
          await register({
            username: 'Асем Н',
            password: 'Asem#2026',
            email: 'asem@example.kz',
            firstname: 'Асем',
          })
        ).body as { status: string }
      ).status,
      'ok',
    );
    await login(shop.url, 'Асем Н', 'Asem#2026');
    // Case counts in logins, not in e-mails.
    await assert.rejects(login(shop.url, 'асем н', 'Asem#2026'));
    const check = (q: Record<string, string>, task: 'checkUsername' | 'checkEmail') =>
      getJson(taskUrl(shop.url, task, q)).then((r) => (r.body as { status: string }).status);
    assert.equal(await check({ username: 'асем н' }, 'checkUsername'), 'success');
    assert.equal(await check({ email: ' ASEM@example.KZ ' }, 'checkEmail'), 'error');
  });

  test('profile edit changes only the session user, refusing a taken login', async () => {
    await register({ username: 'dana', password: 'pass1', email: 'dana@example.kz', firstname: 'Дана' });
    const s = await login(shop.url, 'dana', 'pass1');
    const me = (await getJson(`${shop.url}/api/v1/user`, { headers: { Cookie: s.cookie } })).body as {
      id: number;
    };
    const edit = (id: number, q: Record<string, string>) =>
      getJson(`${shop.url}/api/v1/user/edit/${id}?${new URLSearchParams(q)}`, {
        method: 'PUT',
        headers: s.headers,
      });

    const notMine = await edit(1, { username: 'x', email: 'x@example.kz', name: 'X', mob_phone: '1' });
    assert.equal(notMine.status, 403);
    const taken = await edit(me.id, {
      username: 'demo',
      email: 'dana@example.kz',
      name: 'Дана',
      mob_phone: '1',
    });
    assert.deepEqual([taken.status, (taken.body as { error: boolean }).error], [200, true]);
    const valid = { username: 'dana', email: 'dana@example.kz', name: 'Дана', mob_phone: '1' };
    for (const [over, msg] of [
      [{ username: 'dana ' }, 'Логин не должен начинаться или заканчиваться пробелом'],
      [{ username: 'd'.repeat(151) }, 'Логин слишком длинный'],
      [{ name: 'Д'.repeat(256) }, 'Имя слишком длинное'],
      [{ mob_phone: '8'.repeat(33) }, 'Номер телефона слишком длинный'],
      [{ email: 'x'.repeat(250) + '@e.kz' }, 'E-mail слишком длинный'],
    ] as const) {
      const res = await edit(me.id, { ...valid, ...over });
      assert.deepEqual(res.body, { error: true, msg }, JSON.stringify(over));
    }

    const ok = await edit(me.id, {
      username: 'dana2',
      email: 'dana@example.kz',
      name: 'Дана Ахметова',
      mob_phone: '87015550000',
    });
    assert.deepEqual(ok.body, { error: false, msg: 'Профиль обновлён' });
    const after = (await getJson(`${shop.url}/api/v1/user`, { headers: { Cookie: s.cookie } }))
      .body as Record<string, unknown>;
    assert.deepEqual(
      [after.username, after.name, after.mobilephone],
      ['dana2', 'Дана Ахметова', '87015550000'],
    );
    await login(shop.url, 'dana2', 'pass1');
  });

  test('password change needs the current password and then the new one logs in', async () => {
    await register({
      username: 'erlan',
      password: 'old-pass',
      email: 'erlan@example.kz',
      firstname: 'Ерлан',
    });
    const s = await login(shop.url, 'erlan', 'old-pass');
    const change = (current: string, next: string) =>
      getJson(
        `${shop.url}/api/v1/user/edit/password?${new URLSearchParams({ current_password: current, new_password: next })}`,
        {
          method: 'POST',
          headers: s.headers,
        },
      );
    const elsewhere = await login(shop.url, 'erlan', 'old-pass');
    const wrong = await change('nope', 'new-pass');
    assert.equal(wrong.status, 200);
    assert.notEqual((wrong.body as { msg: string }).msg, 'Пароль изменен успешно.');
    // The new password follows the sign-up rule (at least four characters).
    for (const short of ['', 'x', 'abc']) {
      const refused = (await change('old-pass', short)).body as { error: boolean; msg: string };
      assert.equal(refused.error, true, short);
    }
    assert.equal(
      ((await change('old-pass', 'new-pass')).body as { msg: string }).msg,
      'Пароль изменен успешно.',
    );
    // The change ends every other session of the customer; the one that made it goes on.
    const user = async (cookie: string) =>
      ((await getJson(`${shop.url}/api/v1/user`, { headers: { Cookie: cookie } })).body as { error: boolean })
        .error;
    assert.deepEqual([await user(s.cookie), await user(elsewhere.cookie)], [false, true]);
    await login(shop.url, 'erlan', 'new-pass');
    const old = await fetch(`${shop.url}/api/v1/user/login/erlan/old-pass`, {
      headers: { Authorization: basic('erlan', 'old-pass') },
    });
    assert.equal(old.status, 401);
  });
});
