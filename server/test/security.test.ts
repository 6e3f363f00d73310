/*
 * Checks the shop's protective behaviour from outside: headers on answers, waits after wrong
 * logins and many sign-ups, the closing of unfinished requests, and the refusal to start on
 * unusable data. The first three suites each run a shop in this process, with extra ones where a
 * test needs other settings. Failed logins and sign-ups are counted by the shop between tests, so
 * those tests use different accounts. The last suite runs the real start-up program as a child
 * process, because its exit status and error output are what it examines.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { basic, getJson, login, startShop, taskUrl, type TestShop } from './shopFixture';

/**
 * Written into the page and hashed for the expected policy. The browser's hash covers the exact
 * text between the script tags, so both uses must share this constant.
 */
const INLINE = "console.log('start');";

/** A small web build: index.html with one inline start-up script. */
function webBuild(): string {
  // Each call makes a new folder, which the caller has to remove.
  const dir = mkdtempSync(join(tmpdir(), 'vornex-web-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><script>${INLINE}</script><script src="/app.js" defer></script></head><body></body></html>`,
  );
  writeFileSync(join(dir, 'app.js'), 'void 0;');
  return dir;
}

/**
 * The name and password go both in the path and in the Basic header, as in a correct login. The
 * name is encoded for the path but the password is not, so pass one made of plain URL characters.
 */
function wrongLogin(url: string, username: string, password = 'wrong-guess'): Promise<Response> {
  return fetch(`${url}/api/v1/user/login/${encodeURIComponent(username)}/${password}`, {
    headers: { Authorization: basic(username, password) },
  });
}

describe('security headers', () => {
  let shop: TestShop;
  let web: string;
  before(async () => {
    web = webBuild();
    shop = await startShop({ webDir: web });
  });
  after(async () => {
    await shop.close();
    rmSync(web, { recursive: true, force: true });
  });

  test('every kind of answer carries its policy; nothing asks for cross-origin isolation', async () => {
    // The form a policy uses for an allowed inline script: the algorithm, then the digest in
    // base64, all within single quotes.
    const hash =
      "'sha256-" + (await import('node:crypto')).createHash('sha256').update(INLINE).digest('base64') + "'";
    // Path, kind of answer and patterns its policy must match. The kind selects further checks in
    // the loop: client is the web build, page is HTML made by the server, api is data.
    const cases: Array<[string, string, RegExp[]]> = [
      [
        '/',
        'client',
        [
          /script-src 'self' 'wasm-unsafe-eval' 'sha256-/,
          /frame-ancestors 'self'/,
          /frame-src 'self'/,
          /object-src 'none'/,
        ],
      ],
      ['/katalog', 'client', [/frame-ancestors 'self'/]],
      ['/paybox/success', 'page', [/default-src 'none'/, /frame-ancestors 'self'/]],
      ['/deposit', 'page', [/default-src 'none'/, /frame-ancestors 'self'/]],
      [encodeURI('/авторизация/регистрация') + '?view=reset', 'page', [/frame-ancestors 'self'/]],
      ['/api/v1/user', 'api', [/^default-src 'none'; frame-ancestors 'none'$/]],
      [taskUrl('', 'getCategories'), 'api', [/frame-ancestors 'none'/]],
    ];
    for (const [path, kind, policies] of cases) {
      const res = await fetch(shop.url + path, { headers: { Accept: 'text/html,*/*' } });
      // The body is read to its end so the connection is free again before the next request.
      await res.arrayBuffer();
      assert.equal(res.status, 200, path);
      const csp = res.headers.get('content-security-policy') ?? '';
      for (const p of policies) assert.match(csp, p, `${path}: ${csp}`);
      if (kind === 'client') assert.ok(csp.includes(hash), `${path} allows the build's inline script`);
      // With no script-src in a policy, scripts fall under its default-src, which is 'none' for
      // the pages and the API route matched above.
      if (kind !== 'client') assert.ok(!csp.includes('script-src'), `${path} allows no script`);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(res.headers.get('referrer-policy'), 'same-origin', path);
      // A null means the header is not sent at all; the two together could switch on cross-origin
      // isolation.
      assert.equal(res.headers.get('cross-origin-embedder-policy'), null, path);
      assert.equal(res.headers.get('cross-origin-opener-policy'), null, path);
      if (kind !== 'api') assert.equal(res.headers.get('x-frame-options'), 'SAMEORIGIN', path);
    }
    const script = await fetch(shop.url + '/app.js');
    assert.equal(script.headers.get('x-content-type-options'), 'nosniff');
  });

  test('the session cookie is Secure exactly when the base address is https', async () => {
    // Both shops are reached over plain HTTP here, so the difference must come from the configured
    // base address and not from the connection.
    const secure = await startShop({ baseUrl: 'https://shop.example.kz' });
    try {
      // Promise.all keeps the order of its input: index 0 is the shop without an https base
      // address, index 1 the one with it.
      const cookies = await Promise.all(
        [shop.url, secure.url].map(
          async (url) =>
            (await login(url)).cookie &&
            (
              await fetch(`${url}/api/v1/user/login/demo/demo2026`, {
                headers: { Authorization: basic('demo', 'demo2026') },
              })
            ).headers.get('set-cookie'),
        ),
      );
      assert.doesNotMatch(cookies[0] ?? '', /;\s*Secure/i);
      assert.match(cookies[1] ?? '', /;\s*Secure/i);
      assert.match(cookies[1] ?? '', /HttpOnly/i);
    } finally {
      await secure.close();
    }
  });

  test('frames of a client served elsewhere and frame origins are configurable', async () => {
    // The two settings work in opposite directions: client origins may put the shop's pages in a
    // frame, while frame origins may be framed by the client.
    const other = await startShop({
      webDir: web,
      clientOrigins: ['https://app.example.kz'],
      frameOrigins: ['https://pay.example.kz'],
    });
    try {
      const page = (await fetch(other.url + '/deposit')).headers;
      assert.match(
        page.get('content-security-policy') ?? '',
        /frame-ancestors 'self' https:\/\/app\.example\.kz/,
      );
      // SAMEORIGIN cannot name a further origin and would contradict the policy, so the header has
      // to go once another client is allowed.
      assert.equal(page.get('x-frame-options'), null);
      const client = (await fetch(other.url + '/', { headers: { Accept: 'text/html' } })).headers;
      assert.match(
        client.get('content-security-policy') ?? '',
        /frame-src 'self' https:\/\/pay\.example\.kz/,
      );
    } finally {
      await other.close();
    }
  });
});

// One shop serves all four tests, and its counts carry over. A test added here should use its own
// account name, and any further sign-up would use up part of the limit checked last.
describe('guessing is slow, customers are not', () => {
  let shop: TestShop;
  before(async () => (shop = await startShop()));
  after(() => shop.close());

  test('the sixth wrong login waits (429, Retry-After); the owner logs in once the wait is over', async () => {
    const statuses: number[] = [];
    // One after another, not in parallel, so each failure is counted before the next guess: five
    // are answered 401 and the sixth 429.
    for (let i = 0; i < 6; i++) statuses.push((await wrongLogin(shop.url, 'demo')).status);
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
    const waiting = await fetch(`${shop.url}/api/v1/user/login/demo/demo2026`, {
      headers: { Authorization: basic('demo', 'demo2026') },
    });
    assert.equal(waiting.status, 429, 'the right password waits too, so a wait tells nothing');
    const seconds = Number(waiting.headers.get('retry-after'));
    assert.ok(Number.isInteger(seconds) && seconds >= 1, String(seconds));
    // The extra 100 ms keeps the login from arriving just before the wait ends.
    await new Promise((r) => setTimeout(r, seconds * 1000 + 100));
    await login(shop.url);
    // The success forgets the account's failures: the next wrong password is a plain 401.
    assert.equal((await wrongLogin(shop.url, 'demo')).status, 401);
  });

  test('each further failure makes the wait longer', async () => {
    const waits: number[] = [];
    // A guess answered 429 is repeated after its wait, so i-- takes back its turn. By the rule
    // tested above, guesses 0 to 4 give 401 and number 5 gives the first wait; repeated, it fails
    // and lengthens the wait, and number 6 then meets the second one, which ends the loop.
    for (let i = 0; i < 7; i++) {
      const res = await wrongLogin(shop.url, 'guess-target');
      if (res.status === 429) {
        waits.push(Number(res.headers.get('retry-after')));
        await new Promise((r) => setTimeout(r, Number(res.headers.get('retry-after')) * 1000 + 50));
        i--;
        if (waits.length === 2) break;
      }
    }
    assert.equal(waits.length, 2);
    assert.ok(waits[1] > waits[0], waits.join(' < '));
  });

  test('catalogue reads are answered while many logins are being checked', async () => {
    const order: string[] = [];
    // All 24 are sent without waiting for one another. Each has its own name, so the wait for
    // repeated failures on one account does not cut the checks short.
    const guesses = Array.from({ length: 24 }, (_, i) =>
      wrongLogin(shop.url, `nobody-${i}`).then(() => order.push('login')),
    );
    // Sent after the guesses: with the hash on the event loop it would be answered after them.
    const read = getJson(taskUrl(shop.url, 'getCategories')).then((r) => {
      order.push('catalogue');
      return r.status;
    });
    assert.equal(await read, 200);
    // The list is complete only when the guesses have finished too; looking for the catalogue's
    // place earlier would make it seem last.
    await Promise.all(guesses);
    // Hashes on the event loop would answer it last, after every login sent before it.
    assert.ok(order.indexOf('catalogue') < order.length - 1, order.join(' '));
  });

  test('sign-ups from one address are limited', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 12; i++) {
      // Name and email are new each time, so a refusal comes from the limit and not from a
      // duplicate.
      const q = new URLSearchParams({
        username: `bulk${i}`,
        password: 'pass1',
        email: `bulk${i}@example.kz`,
        firstname: 'Bulk',
        lastname: '',
      });
      const res = await fetch(`${shop.url}/api2/post/user/register?${q}`);
      statuses.push(res.status);
      if (res.status === 429) assert.ok(Number(res.headers.get('retry-after')) >= 1);
    }
    // Ten sign-ups pass and the last two of the twelve are refused.
    assert.deepEqual(statuses, [...Array(10).fill(200), 429, 429]);
  });
});

describe('half-sent requests and inspection writes', () => {
  let shop: TestShop;
  // A limit of 600 ms lets the half-sent request time out long before the test's own guard of 10
  // seconds.
  before(async () => (shop = await startShop({ requestTimeoutMs: 600 })));
  after(() => shop.close());

  test('a request whose headers never end is closed', async () => {
    const port = Number(new URL(shop.url).port);
    const answer = await new Promise<string>((resolve, reject) => {
      // A raw socket is needed because fetch sends complete requests. The empty line that ends the
      // headers is left out, so the server keeps waiting for more.
      const socket = connect(port, '127.0.0.1', () =>
        socket.write('GET /api/v1/user HTTP/1.1\r\nHost: x\r\n'),
      );
      let got = '';
      socket.on('data', (c) => (got += c.toString()));
      // Resolving on close proves that the server ended the connection; the text gathered until
      // then is its 408 answer.
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
      // If the socket closes first, the later reject has no effect, and unref keeps the pending
      // timer from holding the process open.
      setTimeout(() => reject(new Error('still open after 10 s')), 10_000).unref();
    });
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  test('inspection writes take only JSON with the demo header', async () => {
    // The content type is judged before the header: text/plain gets 415 even with the demo header,
    // while JSON without it gets 403. Only both together reach the reset.
    const cases: Array<[Record<string, string>, string, number]> = [
      [{ 'Content-Type': 'text/plain' }, '{}', 415],
      [{ 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
      [{}, '', 415],
      [{ 'Content-Type': 'application/json' }, '{}', 403],
      [{ 'Content-Type': 'text/plain', 'X-Vornex-Demo': '1' }, '{}', 415],
      [{ 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' }, '{}', 200],
    ];
    for (const [headers, body, status] of cases) {
      // An empty text is sent as no body at all; otherwise fetch would add a text/plain type to
      // the case that is meant to have none.
      const res = await fetch(`${shop.url}/__demo/reset`, {
        method: 'POST',
        headers,
        body: body || undefined,
      });
      assert.equal(res.status, status, JSON.stringify(headers));
    }
  });
});

describe('start-up errors', () => {
  const main = join(import.meta.dirname, '..', 'src', 'main.ts');
  const tsx = join(import.meta.dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  // Port 0 lets the system choose a free one. Should the shop start after all, the timeout kills
  // it and the status is null, which fails the check for 1.
  const start = (dataDir: string) =>
    spawnSync(tsx, [main], {
      env: { ...process.env, DEMO_DATA_DIR: dataDir, PORT: '0', DEMO_QUIET: '1' },
      encoding: 'utf8',
      timeout: 60_000,
    });

  test('a damaged or empty shop.db, or a data path that is a file, stop the shop with one line naming the path; nothing is overwritten', () => {
    const root = mkdtempSync(join(tmpdir(), 'vornex-start-'));
    try {
      // Each function spoils a folder that already exists. The last one does nothing, because
      // there the data path itself is created as a file in the loop.
      const cases: Array<[string, (dir: string) => void]> = [
        ['empty shop.db', (dir) => writeFileSync(join(dir, 'shop.db'), '')],
        [
          'damaged shop.db',
          (dir) => writeFileSync(join(dir, 'shop.db'), 'not a database at all, just text '.repeat(200)),
        ],
        ['data path is a file', () => undefined],
      ];
      for (const [name, prepare] of cases) {
        // Turns the case's name into a folder name: 'empty shop.db' becomes 'empty-shop-db'.
        const dir = join(root, name.replace(/\W+/g, '-'));
        if (name === 'data path is a file') writeFileSync(dir, 'x');
        else {
          mkdirSync(dir);
          prepare(dir);
        }
        // The file whose content must survive the failed start: the data path itself or the
        // database within it.
        const file = name === 'data path is a file' ? dir : join(dir, 'shop.db');
        const before = readFileSync(file);
        const run = start(dir);
        assert.equal(run.status, 1, `${name}: ${run.stderr}`);
        // An uncaught error would print a stack trace of several lines, so a single line shows
        // that the failure was reported on purpose.
        const lines = run.stderr.trim().split('\n');
        assert.equal(lines.length, 1, `${name}: ${run.stderr}`);
        assert.match(lines[0], /^Vornex demo shop cannot start: /, name);
        assert.ok(lines[0].includes(dir), `${name} names the path: ${lines[0]}`);
        assert.deepEqual(readFileSync(file), before, `${name}: the file is untouched`);
        assert.equal(statSync(file).size, before.length);
      }
      // Permission bits do not stop root from writing, so the case is left out when the tests run
      // as root.
      if (process.getuid?.() !== 0) {
        const locked = join(root, 'locked');
        mkdirSync(locked);
        // The owner may list and enter the folder but not write to it.
        chmodSync(locked, 0o500);
        const run = start(locked);
        // Put back before the assertions, so a failing one does not leave a read-only folder for
        // the clean-up.
        chmodSync(locked, 0o700);
        assert.equal(run.status, 1);
        assert.match(run.stderr.trim(), /^Vornex demo shop cannot start: .*not writable/);
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
