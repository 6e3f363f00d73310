/**
 * AuthService on the Node platform against a real demo shop: what it sends, what it stores where,
 * what it shows and where it navigates.
 */
import { startDemoShop, type DemoShop } from '../../../server/src/spawnShop';
import { header, shopProbe } from '../../test/shopProbe';
import { setShopOrigin } from '../config';
import { createNodePlatform, type NodePlatform } from '../platform/node/createNodePlatform';
import { nodeHttpClient } from '../platform/node/nodeHttp';
import { AuthService, SessionEndedError } from './authService';
import { failureCause } from './customerMessages';
import { basicCredential } from './basicCredential';

/**
 * One shop serves all the tests, so sessions and accounts made by one test are still there in the
 * next. Only faults and the request log are reset between tests.
 */
let shop: DemoShop;
let inspect: ReturnType<typeof shopProbe>;

// The shop's URL is known only once it runs, so the origin and the probe can be set only after the
// start has been awaited.
beforeAll(async () => {
  shop = await startDemoShop();
  setShopOrigin(shop.url);
  inspect = shopProbe(shop.url);
});
// The optional call covers a shop that failed to start: `shop` is then still undefined, and a
// plain call would add a second error to the real one.
afterAll(() => shop?.stop());
// A fault that a test did not use up would hit the next test, and leftover log entries would break
// the exact request lists compared below.
beforeEach(async () => {
  await inspect.clearFaults();
  await inspect.clearRequests();
});

const USER_CHECK = 'GET /api/v1/user';
const DEMO_LOGIN = 'GET /api/v1/user/login/demo/demo2026';

/** A device; `stored` pre-fills the key-value store and the secure storage. */
async function device(
  stored: { keyValue?: Record<string, string>; secure?: Record<string, string> } = {},
  routes?: string[],
): Promise<{ platform: NodePlatform; auth: AuthService }> {
  // Values are written before the service exists, as if an earlier run had left them. They go to
  // the stores only: a pre-filled session_id puts no cookie in the jar.
  const platform = createNodePlatform({ routes });
  for (const [k, v] of Object.entries(stored.keyValue ?? {})) await platform.keyValue.setString(k, v);
  for (const [k, v] of Object.entries(stored.secure ?? {})) await platform.secure.write(k, v);
  // Drops the pre-fill writes from the journal, so that a test sees only what the service itself
  // stored or removed.
  platform.storeJournal.length = 0;
  return { platform, auth: AuthService.createForTesting(platform) };
}

/**
 * A session id the shop does not accept beside credentials that do work: the first check fails and
 * the renewal can succeed.
 */
const staleDemo = {
  keyValue: { session_id: 'no-longer-valid', username: 'demo' },
  secure: { password: 'demo2026', basic_auth: basicCredential('demo', 'demo2026') },
};

describe('isLoggedIn', () => {
  // Both `initialize` and the explicit call run a check, and each stops at the missing session_id
  // before anything is sent.
  test('a fresh install answers false without any request', async () => {
    const { auth } = await device();
    await auth.initialize();
    expect(await auth.isLoggedIn()).toBe(false);
    expect(await inspect.requestLines()).toEqual([]);
  });

  test('a session the server no longer knows is renewed quietly: same screen, no notice', async () => {
    const { platform, auth } = await device(staleDemo, ['/katalog']);
    expect(await auth.isLoggedIn()).toBe(true);
    const requests = await inspect.requests();
    // The first check is answered as a guest's, the stored id still equals the stale one, so a
    // login follows, and the last request confirms the new session.
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([USER_CHECK, DEMO_LOGIN, USER_CHECK]);
    const newSession = await platform.keyValue.getString('session_id');
    expect(newSession).not.toBe('no-longer-valid');
    // The check is carried by the jar's cookie, not by the stored id, so this shows that the login
    // answer updated both to the same session.
    expect(header(requests[2], 'cookie')).toBe(`vornex_session=${newSession}`);
    // The renewal uses `signIn` directly; going through `login` would have pushed "/home" over the
    // current screen.
    expect(platform.navigator.calls).toEqual([]);
    expect(platform.notices.all).toEqual([]);
  });

  test('an expired session: the old cookie is replaced by the renewed one in the jar', async () => {
    const { platform, auth } = await device();
    await auth.login('demo', 'demo2026');
    const old = await auth.getSessionId();
    // Ends the session on the shop only; the device keeps its cookie and its stored id, which is
    // what makes the check meet an expired session.
    await inspect.expireSessions('demo');
    await inspect.clearRequests();
    expect(await auth.isLoggedIn()).toBe(true);
    const renewed = await platform.keyValue.getString('session_id');
    const requests = await inspect.requests();
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([USER_CHECK, DEMO_LOGIN, USER_CHECK]);
    // The login request still carries the old cookie, because the jar changes only when the
    // login's answer arrives.
    expect(requests.map((r) => header(r, 'cookie'))).toEqual([
      `vornex_session=${old}`,
      `vornex_session=${old}`,
      `vornex_session=${renewed}`,
    ]);
  });

  test('without a stored password: two checks, no login, false', async () => {
    // Only the key-value half is stored, so the renewal finds no password and gives up without a
    // request or a notice. The check ignores that result and asks the server again, hence two
    // checks.
    const { auth } = await device({ keyValue: staleDemo.keyValue });
    expect(await auth.isLoggedIn()).toBe(false);
    expect(await inspect.requestLines()).toEqual([USER_CHECK, USER_CHECK]);
  });

  test('a password kept by an earlier version in the key-value store still renews the session', async () => {
    // `readSecret` asks secure storage first and falls back to the key-value store when the answer
    // there is null.
    const { auth } = await device({ keyValue: { ...staleDemo.keyValue, password: 'demo2026' } });
    expect(await auth.isLoggedIn()).toBe(true);
    expect(await inspect.requestLines()).toEqual([USER_CHECK, DEMO_LOGIN, USER_CHECK]);
  });

  test('many overlapping callers share one check and one login; a later call checks afresh', async () => {
    const { platform, auth } = await device(staleDemo);
    // The calls are made in one synchronous run: the first sets the shared check before the second
    // looks for it, so all twelve get the same promise.
    const answers = await Promise.all(Array.from({ length: 12 }, () => auth.isLoggedIn()));
    expect(answers).toEqual(Array(12).fill(true));
    expect(await inspect.requestLines()).toEqual([USER_CHECK, DEMO_LOGIN, USER_CHECK]);
    expect(platform.navigator.calls).toEqual([]);

    await inspect.clearRequests();
    expect(await auth.isLoggedIn()).toBe(true);
    // The shared check is dropped once it settles, so this call asks again; the renewed session is
    // live and one request is enough.
    expect(await inspect.requestLines()).toEqual([USER_CHECK]);
  });

  test('credentials that no longer work: one notice for every caller that meets the failure, no login screen notices', async () => {
    const { platform, auth } = await device({ ...staleDemo, secure: { password: 'changed-elsewhere' } });
    const answers = await Promise.all(Array.from({ length: 8 }, () => auth.isLoggedIn()));
    expect(answers).toEqual(Array(8).fill(false));
    expect(await inspect.requestLines()).toEqual([
      USER_CHECK,
      'GET /api/v1/user/login/demo/changed-elsewhere',
      USER_CHECK,
    ]);
    // a later caller (the next screen's check, an account request) renews again but adds no notice
    expect(await auth.isLoggedIn()).toBe(false);
    await expect(auth.checkCurrentUser()).rejects.toBeInstanceOf(SessionEndedError);
    expect(platform.notices.tops).toEqual([['Ошибка', 'Сессия истекла. Войдите снова.']]);
    expect(platform.navigator.calls).toEqual([]);
    expect(await platform.keyValue.getString('session_id')).toBe('no-longer-valid');
  });

  test('a logout that overtakes a running check: neither that check nor a later caller answers true', async () => {
    const { platform, auth } = await device();
    await auth.login('demo', 'demo2026');
    // Also ends the demo sessions left by earlier tests, which the count of live sessions at the
    // end would otherwise include.
    await inspect.expireSessions('demo');
    // the check meets the expired session and renews while the logout runs
    await inspect.addFault({ path: '^/api/v1/user/login/', delayMs: 400, times: 1 });
    const early = auth.isLoggedIn();
    // The 100 ms let the check get as far as the login held for 400 ms, so the logout starts while
    // the renewal is still waiting.
    await new Promise((r) => setTimeout(r, 100));
    expect(await auth.logout()).toBe(true);
    // The logout has cleared the shared check, so this call does not join the early one; it starts
    // its own and finds no session_id.
    const late = auth.isLoggedIn();
    // The early check noted epoch 0 at its start and the logout raised it to 1, so it answers
    // false whatever the server says.
    expect([await early, await late]).toEqual([false, false]);
    expect(await platform.keyValue.getString('session_id')).toBeNull();
    // A login answered after the epoch has moved is not stored: `signIn` sends a logout for the
    // session it just got, so none is left open on the shop.
    expect((await inspect.sessions('demo')).filter((s) => s.live)).toEqual([]);
  });
});

describe('login', () => {
  test('stores the four keys in order, sends the Basic credential, then opens "/home"', async () => {
    const { platform, auth } = await device({}, ['/login']);
    expect(await auth.login('demo', 'demo2026')).toBe(true);
    // The writes are awaited one after another, so the journal order is fixed: session first,
    // credentials last.
    expect(platform.storeJournal).toEqual([
      { store: 'keyValue', op: 'set', key: 'session_id' },
      { store: 'keyValue', op: 'set', key: 'username' },
      { store: 'secure', op: 'set', key: 'password' },
      { store: 'secure', op: 'set', key: 'basic_auth' },
    ]);
    // The expected value is written out instead of computed with `basicCredential`, so a change in
    // that helper fails here.
    expect(await platform.secure.read('basic_auth')).toBe('Basic ZGVtbzpkZW1vMjAyNg==');
    expect(await auth.getBasicAuth()).toBe('Basic ZGVtbzpkZW1vMjAyNg==');
    expect(await auth.getSessionId()).toMatch(/^[0-9a-f]{32}$/);
    expect(platform.navigator.stack).toEqual(['/login', '/home']);
    const [request] = await inspect.requests();
    expect(header(request, 'authorization')).toBe('Basic ZGVtbzpkZW1vMjAyNg==');
    expect(await auth.isLoggedIn()).toBe(true);
  });

  test.each([
    ['a wrong password (401)', undefined, 'wrong', 'Имя пользователя или пароль неверен!'],
    [
      '200 without "session"',
      { status: 200, body: { error: false, msg: 'ok' } },
      'demo2026',
      'Произошла ошибка. Попробуйте ещё раз.',
    ],
    [
      '200 with a text answer',
      { status: 200, body: 'OK', contentType: 'text/plain' },
      'demo2026',
      'Произошла ошибка. Попробуйте ещё раз.',
    ],
    [
      'another 2xx status',
      { status: 202, body: { session: 'x' } },
      'demo2026',
      'Имя пользователя или пароль неверен!',
    ],
    // A fault of the shop is not told as a wrong password.
    [
      'a server failure (500)',
      { status: 500, body: { error: true } },
      'demo2026',
      'Сбой на стороне магазина. Попробуйте позже.',
    ],
    [
      'a dropped connection',
      { drop: true },
      'demo2026',
      'Ошибка соединения. Проверьте соединение с интернетом.',
    ],
  ])('%s: one notice, false, nothing stored', async (_name, fault, password, text) => {
    if (fault) await inspect.addFault({ path: '^/api/v1/user/login/', times: 1, ...fault });
    const { platform, auth } = await device({}, ['/login']);
    expect(await auth.login('demo', password)).toBe(false);
    expect(platform.notices.tops).toEqual([['Ошибка', text]]);
    expect(platform.storeJournal).toEqual([]);
    expect(platform.navigator.stack).toEqual(['/login']);
    // the credential is kept in memory even so
    expect(auth.basicAuth).toBe(basicCredential('demo', password));
  });

  test('after five wrong passwords the shop makes the account wait: the notice says how long', async () => {
    const { platform, auth } = await device({}, ['/login']);
    for (let i = 0; i < 6; i++) expect(await auth.login('guessed-account', 'wrong' + i)).toBe(false);
    expect(platform.notices.tops).toEqual([
      ...Array(5).fill(['Ошибка', 'Имя пользователя или пароль неверен!']),
      ['Ошибка', 'Слишком много попыток. Попробуйте через 3 с.'],
    ]);
    expect(platform.storeJournal).toEqual([]);
  });

  test('a login that times out says the shop did not answer in time', async () => {
    // the app sets no time-outs of its own; this device's HTTP client has one
    const platform = createNodePlatform({
      http: { send: (r) => nodeHttpClient.send({ ...r, timeouts: { receiveMs: 300 } }) },
    });
    const auth = AuthService.createForTesting(platform);
    await inspect.addFault({ path: '^/api/v1/user/login/', delayMs: 1500, times: 1 });
    expect(await auth.login('demo', 'demo2026')).toBe(false);
    expect(platform.notices.tops).toEqual([
      ['Ошибка', 'Магазин не ответил вовремя. Проверьте соединение и попробуйте ещё раз.'],
    ]);
  });

  test('a login with blanks at its ends is sent trimmed; a new attempt drops the notices of the last one', async () => {
    const { platform, auth } = await device({}, ['/login']);
    expect(await auth.login('demo', 'wrong')).toBe(false);
    expect(await auth.login(' demo ', 'demo2026')).toBe(true);
    // Each attempt first takes back what an earlier one left waiting; the success too.
    expect(platform.notices.all.map((n) => n.kind)).toEqual(['dropTops', 'top', 'dropTops', 'dropTops']);
    expect((await inspect.requestLines()).slice(-1)).toEqual(['GET /api/v1/user/login/demo/demo2026']);
    expect(await platform.keyValue.getString('username')).toBe('demo');
  });
});

describe('user names and passwords with URL characters', () => {
  // The names and passwords hold characters that would split or end a URL path if sent raw, such
  // as "/", "?" and "#", besides blanks, "%" and Cyrillic letters.
  const cases: Array<[string, string]> = [
    ['ivan/petrov', 'pa/ss?word'],
    ['who? me', 'with blanks and + & %'],
    ['Анна Мария', 'пароль#1'],
    ['a+b&c=d', 'x/y/z'],
  ];
  // Runs after the outer `beforeAll`, so the shop is up, and before the first `beforeEach`, so the
  // registrations are not in the request log. The index gives each account its own e-mail.
  beforeAll(async () => {
    for (const [i, [username, password]] of cases.entries())
      await inspect.register(username, password, `u${i}@vornex.kz`);
  });

  test.each(cases)(
    '%j logs in and out with each value as one encoded path segment',
    async (username, password) => {
      const { platform, auth } = await device();
      expect(await auth.login(username, password)).toBe(true);
      // Read before the logout, which removes the stored id needed for the expected URL.
      const session = await auth.getSessionId();
      expect(await auth.logout()).toBe(true);
      // For "ivan/petrov" the segment must arrive as "ivan%2Fpetrov"; a raw slash would add a path
      // segment. Exactly two lines also show that the logout was accepted at the first try,
      // without a renewal.
      expect(await inspect.requestLines()).toEqual([
        `GET /api/v1/user/login/${encodeURIComponent(username)}/${encodeURIComponent(password)}`,
        `GET /api/v1/user/logout/${encodeURIComponent(username)}/${session}`,
      ]);
      expect(platform.notices.tops).toEqual([['Удачно', 'Выход успешен!']]);
    },
  );
});

describe('logout', () => {
  // Hands over a device that is already logged in, with the traces of that login cleared, so that
  // the tests below see only what the logout does.
  async function loggedIn(routes = ['/home', '/profile', '/personal']) {
    const d = await device({}, routes);
    expect(await d.auth.login('demo', 'demo2026')).toBe(true);
    d.platform.storeJournal.length = 0;
    d.platform.navigator.clear();
    await inspect.clearRequests();
    return d;
  }

  test('removes the session, the user name and the credentials (older copies too), replaces the screens with "/home"', async () => {
    const { platform, auth } = await loggedIn();
    // An earlier version's copies in the key-value store go as well.
    await platform.keyValue.setString('password', 'demo2026');
    await platform.keyValue.setString('basic_auth', 'Basic ZGVtbzpkZW1vMjAyNg==');
    platform.storeJournal.length = 0;
    const session = await auth.getSessionId();
    expect(await auth.logout()).toBe(true);
    expect(platform.storeJournal).toEqual([
      { store: 'keyValue', op: 'remove', key: 'session_id' },
      { store: 'keyValue', op: 'remove', key: 'username' },
      { store: 'secure', op: 'remove', key: 'password' },
      { store: 'keyValue', op: 'remove', key: 'password' },
      { store: 'secure', op: 'remove', key: 'basic_auth' },
      { store: 'keyValue', op: 'remove', key: 'basic_auth' },
    ]);
    for (const key of ['password', 'basic_auth']) {
      expect(await platform.secure.read(key)).toBeNull();
      expect(await platform.keyValue.getString(key)).toBeNull();
    }
    expect(auth.basicAuth).toBeNull();
    expect(platform.navigator.stack).toEqual(['/home']);
    expect(platform.notices.tops).toEqual([['Удачно', 'Выход успешен!']]);
    const [request] = await inspect.requests();
    expect(request.url).toBe(`/api/v1/user/logout/demo/${session}`);
    expect(header(request, 'cookie')).toBeUndefined();
    expect(header(request, 'authorization')).toBeUndefined();
    expect(await auth.isLoggedIn()).toBe(false);
  });

  test('refused once by a fault of the shop: sent once more, and the customer is a guest', async () => {
    await inspect.expireSessions('demo'); // earlier tests' sessions
    const { platform, auth } = await loggedIn();
    const session = await auth.getSessionId();
    await inspect.addFault({ path: '^/api/v1/user/logout/', status: 500, body: { error: true }, times: 1 });
    expect(await auth.logout()).toBe(true);
    expect(await inspect.requestLines()).toEqual([
      `GET /api/v1/user/logout/demo/${session}`,
      `GET /api/v1/user/logout/demo/${session}`,
    ]);
    expect((await inspect.sessions('demo')).filter((s) => s.live)).toEqual([]);
    expect(await platform.keyValue.getString('session_id')).toBeNull();
    expect(await platform.keyValue.getString('username')).toBeNull();
    expect(platform.navigator.calls).toEqual([{ op: 'replaceAll', route: '/home', params: undefined }]);
    expect(platform.notices.tops).toEqual([['Удачно', 'Выход успешен!']]);
    expect(await auth.isLoggedIn()).toBe(false);
  });

  test('a session the shop no longer knows is forgotten at the first tap', async () => {
    const { platform, auth } = await loggedIn();
    const session = await auth.getSessionId();
    await inspect.addFault({
      path: '^/api/v1/user/logout/',
      status: 404,
      body: { error: true, msg: 'No such session for this user' },
      times: 1,
    });
    expect(await auth.logout()).toBe(true);
    expect(await inspect.requestLines()).toEqual([`GET /api/v1/user/logout/demo/${session}`]);
    expect(await platform.keyValue.getString('session_id')).toBeNull();
    expect(platform.notices.tops).toEqual([['Удачно', 'Выход успешен!']]);
    expect(platform.navigator.stack).toEqual(['/home']);
  });

  test('a double tap: the two logouts share one request and nobody is logged in again', async () => {
    const { platform, auth } = await loggedIn();
    const session = await auth.getSessionId();
    // The first call sets the shared logout before the second runs, so both get one promise. Two
    // separate runs could have the second refused, which would start a renewal.
    expect(await Promise.all([auth.logout(), auth.logout()])).toEqual([true, true]);
    expect(await inspect.requestLines()).toEqual([`GET /api/v1/user/logout/demo/${session}`]);
    expect(platform.notices.tops).toEqual([['Удачно', 'Выход успешен!']]);
    expect(await auth.isLoggedIn()).toBe(false);
  });

  test.each([
    ['refused twice', { status: 503, body: {} }],
    ['dropped twice', { drop: true }],
  ])('%s: false, nothing removed, the screens stay, and the customer is told', async (_n, fault) => {
    const { platform, auth } = await loggedIn();
    // Two uses match the two tries of one logout. The login path is untouched, so the renewal
    // between them succeeds.
    await inspect.addFault({ path: '^/api/v1/user/logout/', times: 2, ...fault });
    expect(await auth.logout()).toBe(false);
    // Filters for removals because the renewal does write a new session and credentials to the
    // stores.
    expect(platform.storeJournal.filter((e) => e.op === 'remove')).toEqual([]);
    expect(platform.notices.tops).toEqual([['Ошибка', 'Не удалось выйти. Попробуйте ещё раз.']]);
    expect(platform.navigator.calls).toEqual([]);
    expect(await platform.keyValue.getString('username')).toBe('demo');
    // The renewed session is live and stored, so a failed logout leaves the customer logged in.
    expect(await auth.isLoggedIn()).toBe(true);
  });

  // Without a user name or a session id there is nothing to name in the logout URL, so the
  // operation stops early and shows no notice.
  test('nothing stored: false without a request', async () => {
    const { auth } = await device();
    expect(await auth.logout()).toBe(false);
    expect(await inspect.requestLines()).toEqual([]);
  });
});

describe('the cookie jar', () => {
  test('survives a restart: a new service on the same device sends the stored session cookie', async () => {
    const first = await device();
    expect(await first.auth.login('demo', 'demo2026')).toBe(true);
    const session = await first.auth.getSessionId();
    await inspect.clearRequests();

    // Reusing the directory stands for the restart: the stores and the jar are read back, while
    // the service's memory starts empty.
    const platform = createNodePlatform({ dir: first.platform.dir });
    const restarted = AuthService.createForTesting(platform);
    await restarted.initialize();
    expect(await restarted.isLoggedIn()).toBe(true);
    const requests = await inspect.requests();
    // One check comes from `initialize` and one from the explicit call; no login appears, so the
    // restored cookie was accepted.
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([USER_CHECK, USER_CHECK]);
    for (const r of requests) expect(header(r, 'cookie')).toBe(`vornex_session=${session}`);
  });
});

describe('checkCurrentUser', () => {
  test('answers the account data and logs the cookie names, never their values', async () => {
    const { platform, auth } = await device();
    await auth.login('demo', 'demo2026');
    const session = (await auth.getSessionId())!;
    expect(await auth.checkCurrentUser()).toEqual({
      username: 'demo',
      email: 'demo@vornex.kz',
      name: 'Айгуль Серикова',
      mob_phone: '87011234567',
    });
    const line = platform.log.lines.find((l) =>
      l.startsWith('Cookies in cookieJar before checkCurrentUser: '),
    );
    expect(line).toBe('Cookies in cookieJar before checkCurrentUser: vornex_session');
    expect(platform.log.lines.join('\n')).not.toContain(session);
  });

  test('an expired session is renewed once, shared with a bottom bar check running beside it', async () => {
    const { platform, auth } = await device({}, ['/home', '/profile']);
    await auth.login('demo', 'demo2026');
    // Removes the "/home" push of the preparing login, which would otherwise count as a screen
    // change of the renewal.
    platform.navigator.clear();
    platform.notices.clear();
    await inspect.expireSessions('demo');
    await inspect.clearRequests();
    // Whichever call meets the expired session second either joins the renewal in flight or finds
    // a stored id that differs from its stale one, and uses that without a login.
    const [user, loggedIn] = await Promise.all([auth.checkCurrentUser(), auth.isLoggedIn()]);
    expect([user.username, loggedIn]).toEqual(['demo', true]);
    const lines = await inspect.requestLines();
    expect(lines.filter((l) => l === DEMO_LOGIN)).toHaveLength(1);
    expect(platform.navigator.calls).toEqual([]);
    expect(platform.notices.all).toEqual([]);
  });

  test('fields the shop does not hold stay empty', async () => {
    const { auth } = await device();
    await inspect.addFault({
      method: 'GET',
      path: '^/api/v1/user$',
      status: 200,
      body: { error: false },
      times: 1,
    });
    expect(await auth.checkCurrentUser()).toEqual({ username: '', email: '', name: '', mob_phone: '' });
  });

  test.each([
    ['a guest', undefined, (e: unknown) => e instanceof SessionEndedError],
    ['a 201 answer', { status: 201, body: { error: false } }, (e: unknown) => failureCause(e) === 'unknown'],
    ['a 500 answer', { status: 500, body: {} }, (e: unknown) => failureCause(e) === 'server'],
  ])('%s fails by its cause (a guest: the session ended)', async (_name, fault, isCause) => {
    if (fault) await inspect.addFault({ method: 'GET', path: '^/api/v1/user$', times: 1, ...fault });
    const { auth } = await device();
    const error = await auth.checkCurrentUser().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(isCause(error)).toBe(true);
  });
});
