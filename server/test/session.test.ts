import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { basic, getJson, login, startShop, type TestShop } from './shopFixture';

describe('session endpoints', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startShop({ sessionIdleSeconds: 2 });
  });
  after(() => shop.close());

  test('login answers a session id and a cookie that /api/v1/user recognises', async () => {
    const { session, cookie } = await login(shop.url);
    assert.match(session, /^[0-9a-f]{32}$/);
    assert.equal(cookie, `vornex_session=${session}`);
    const me = await getJson(`${shop.url}/api/v1/user`, { headers: { Cookie: cookie } });
    assert.deepEqual(me, {
      status: 200,
      body: {
        error: false,
        id: 1,
        username: 'demo',
        email: 'demo@vornex.kz',
        name: 'Айгуль Серикова',
        mobilephone: '87011234567',
      },
    });
    const second = await login(shop.url);
    assert.notEqual(second.session, session, 'each login opens a new unguessable session');
  });

  test('login is refused with 401 unless path and Basic credential agree and match the account', async () => {
    const cases: [string, Record<string, string>][] = [
      ['/demo/wrong', { Authorization: basic('demo', 'wrong') }],
      ['/demo/demo2026', {}],
      ['/demo/demo2026', { Authorization: basic('demo', 'other') }],
      ['/nobody/demo2026', { Authorization: basic('nobody', 'demo2026') }],
      ['/demo/demo2026', { Authorization: 'Bearer abc' }],
    ];
    for (const [path, headers] of cases) {
      const res = await getJson(`${shop.url}/api/v1/user/login${path}`, { headers });
      assert.equal(res.status, 401, path + JSON.stringify(headers));
      assert.equal((res.body as { error: boolean }).error, true);
    }
  });

  test('without a live session cookie the current user is a guest', async () => {
    for (const headers of [{}, { Cookie: 'vornex_session=0123456789abcdef0123456789abcdef' }] as Record<
      string,
      string
    >[]) {
      const res = await getJson(`${shop.url}/api/v1/user`, { headers });
      assert.equal(res.status, 200);
      assert.match((res.body as { msg: string }).msg, /guest/);
    }
  });

  test('user names and passwords with "/", "?" and spaces log in through encoded path segments', async () => {
    const username = 'a/b? c';
    const password = 'p/w? d';
    const q = new URLSearchParams({
      username,
      password,
      email: 'odd@example.kz',
      firstname: 'Олжас',
      lastname: '',
    });
    const reg = await getJson(`${shop.url}/api2/post/user/register?${q}`);
    assert.equal((reg.body as { status: string }).status, 'ok');
    const { cookie } = await login(shop.url, username, password);
    const me = await getJson(`${shop.url}/api/v1/user`, { headers: { Cookie: cookie } });
    assert.equal((me.body as { username: string }).username, username);
  });

  test("logout ends the session; an unknown session or another user's name is refused", async () => {
    const { session, cookie } = await login(shop.url);
    assert.equal((await getJson(`${shop.url}/api/v1/user/logout/someone/${session}`)).status, 404);
    assert.equal(
      (await getJson(`${shop.url}/api/v1/user/logout/demo/ffffffffffffffffffffffffffffffff`)).status,
      404,
    );
    const out = await getJson(`${shop.url}/api/v1/user/logout/demo/${session}`);
    assert.deepEqual(out, { status: 200, body: { error: false, msg: 'Logout successful' } });
    const me = await getJson(`${shop.url}/api/v1/user`, { headers: { Cookie: cookie } });
    assert.match((me.body as { msg: string }).msg, /guest/);
    assert.equal((await getJson(`${shop.url}/api/v1/user/logout/demo/${session}`)).status, 404);
    const sessions = (await getJson(`${shop.url}/__demo/sessions?username=demo`)).body as Array<{
      session: string;
    }>;
    assert.ok(
      !sessions.some((s) => s.session === session),
      'a logged-out session is gone from /__demo/sessions',
    );
  });

  test('authenticated REST requests need a live Joomla-Sessionid and the Basic credential of its user', async () => {
    const demo = await login(shop.url);
    const ok = await getJson(`${shop.url}/api/v1/cart`, { headers: demo.headers });
    assert.equal(ok.status, 200);
    const refusals: Record<string, string>[] = [
      { Authorization: demo.headers.Authorization },
      { 'Joomla-Sessionid': 'nope', Authorization: demo.headers.Authorization },
      { 'Joomla-Sessionid': demo.session },
      { 'Joomla-Sessionid': demo.session, Authorization: basic('demo', 'wrong') },
      { 'Joomla-Sessionid': demo.session, Authorization: basic('a/b? c', 'p/w? d') },
      { Cookie: demo.cookie },
    ];
    for (const headers of refusals) {
      const res = await getJson(`${shop.url}/api/v1/cart`, { headers });
      assert.equal(res.status, 401, JSON.stringify(headers));
      assert.equal((res.body as { error: boolean }).error, true);
    }
  });

  test('a session expires after the idle time, and /__demo/sessions/expire ends it at once', async () => {
    const a = await login(shop.url);
    await new Promise((r) => setTimeout(r, 2300));
    assert.equal((await getJson(`${shop.url}/api/v1/cart`, { headers: a.headers })).status, 401);
    assert.match(
      ((await getJson(`${shop.url}/api/v1/user`, { headers: { Cookie: a.cookie } })).body as { msg: string })
        .msg,
      /guest/,
    );
    // An expired session can still be logged out.
    assert.equal((await getJson(`${shop.url}/api/v1/user/logout/demo/${a.session}`)).status, 200);

    const b = await login(shop.url);
    const expire = await getJson(`${shop.url}/__demo/sessions/expire`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' },
      body: JSON.stringify({ username: 'demo' }),
    });
    assert.equal(expire.status, 200);
    assert.equal((await getJson(`${shop.url}/api/v1/cart`, { headers: b.headers })).status, 401);
    const listed = (await getJson(`${shop.url}/__demo/sessions?username=demo`)).body as Array<{
      session: string;
      live: boolean;
    }>;
    assert.deepEqual(listed.find((s) => s.session === b.session)?.live, false);
    const c = await login(shop.url);
    const again = (await getJson(`${shop.url}/__demo/sessions?username=demo`)).body as typeof listed;
    assert.deepEqual(
      again.find((s) => s.session === c.session),
      { session: c.session, username: 'demo', live: true },
    );
  });
});
