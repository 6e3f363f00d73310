import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { startShop, type TestShop } from './shopFixture';

describe('pages and the web build', () => {
  let shop: TestShop;
  const webDir = mkdtempSync(join(tmpdir(), 'vornex-web-'));
  before(async () => {
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Vornex app</title>');
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    // As the export leaves a hashed file: with its compressed copies beside it.
    const hashed = 'console.log("hashed");'.repeat(50);
    writeFileSync(join(webDir, '_expo', `index-${'a1'.repeat(16)}.js`), hashed);
    writeFileSync(join(webDir, '_expo', `index-${'a1'.repeat(16)}.js.br`), brotliCompressSync(hashed));
    writeFileSync(join(webDir, '_expo', `index-${'a1'.repeat(16)}.js.gz`), gzipSync(hashed));
    shop = await startShop({ webDir });
  });
  after(async () => {
    await shop.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('the deposit page\'s form submits to an address containing "success_url"', async () => {
    const html = await (await fetch(`${shop.url}/deposit/`)).text();
    const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1] ?? '';
    assert.ok(action.includes('success_url'), action);
    assert.ok(html.includes('name="viewport"'));
    assert.equal((await fetch(new URL(action + '?fio=X&camera=1&amount=5000', shop.url))).status, 200);
  });

  test('the password reset page answers under its Cyrillic path, percent-encoded', async () => {
    const encoded = `${shop.url}/${encodeURIComponent('авторизация')}/${encodeURIComponent('регистрация')}?view=reset`;
    const res = await fetch(encoded);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /Сброс пароля/);
    const sent = await (await fetch(`${encoded}&email=${encodeURIComponent('a@b.kz')}`)).text();
    assert.match(sent, /a@b\.kz/);
    // Written as decoded text, the address reaches the same page (URL parsing encodes it).
    const decoded = await fetch(`${shop.url}/авторизация/регистрация?view=reset`);
    assert.equal(decoded.status, 200);
  });

  test('the web build is served at "/" with index.html for client routes; API paths stay 404', async () => {
    assert.match(await (await fetch(`${shop.url}/`)).text(), /Vornex app/);
    assert.equal(await (await fetch(`${shop.url}/_expo/app.js`)).text(), 'console.log(1)');
    const route = await fetch(`${shop.url}/katalog`, { headers: { Accept: 'text/html,*/*' } });
    assert.equal(route.status, 200);
    assert.match(await route.text(), /Vornex app/);
    // A client route that only begins like the deposit page's path is the client's too.
    const deposit = await fetch(`${shop.url}/depositwebpage`, { headers: { Accept: 'text/html,*/*' } });
    assert.equal(deposit.status, 200);
    assert.match(await deposit.text(), /Vornex app/);
    assert.equal(
      (await fetch(`${shop.url}/api/v1/nothing`, { headers: { Accept: 'text/html' } })).status,
      404,
    );
    assert.equal(
      (await fetch(`${shop.url}/katalog`, { headers: { Accept: 'application/json' } })).status,
      404,
    );
  });

  test('hashed files go out compressed and cached for good; index.html and other files are revalidated', async () => {
    const hashed = `${shop.url}/_expo/index-${'a1'.repeat(16)}.js`;
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      const res = await fetch(hashed, { headers: { 'accept-encoding': accept } });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-encoding'), encoding, accept);
      assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.match(res.headers.get('vary') ?? '', /accept-encoding/i);
      assert.equal(await res.text(), 'console.log("hashed");'.repeat(50));
    }
    for (const path of ['/', '/katalog', '/_expo/app.js']) {
      const res = await fetch(shop.url + path, { headers: { Accept: 'text/html,*/*' } });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('cache-control'), 'no-cache', path);
    }
  });

  test('without a web build "/" says that it is missing', async () => {
    const bare = await startShop({ webDir: join(webDir, 'none') });
    try {
      assert.match(await (await fetch(`${bare.url}/`)).text(), /web build/);
    } finally {
      await bare.close();
    }
  });
});
