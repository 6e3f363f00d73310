// The steps that make the exported web build ready to serve: the shop's address for the page's
// boot script, and a service worker that names the build's own start scripts.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
// @ts-expect-error plain ES module without types
import { finishWebBuild, writeShopBase } from '../../scripts/finishWebBuild.mjs';

const page = (scripts: string[]) =>
  '<!doctype html><head><meta name="shop-base-url" content="" /><script>var inline = 1;</script></head>' +
  scripts.map((s) => `<script src="${s}" defer></script>`).join('');

function distWith(html: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'vornex-dist-'));
  writeFileSync(join(dir, 'index.html'), html);
  return dir;
}

test('the worker keeps exactly the start scripts, and a build with other scripts gets another worker', () => {
  const first = [
    '/_expo/static/js/web/index-' + 'a'.repeat(32) + '.js',
    '/_expo/static/js/web/__common-' + 'b'.repeat(32) + '.js',
  ];
  const next = [first[0].replace('a'.repeat(32), 'c'.repeat(32)), first[1]];
  const dirs = [first, first, next].map((scripts) =>
    distWith(page([...scripts, 'https://elsewhere.example/x.js'])),
  );
  try {
    const kept = dirs.map((d) => finishWebBuild(d));
    assert.deepEqual(kept[0], first);
    const workers = dirs.map((d) => readFileSync(join(d, 'sw.js'), 'utf8'));
    assert.equal(workers[0], workers[1]);
    assert.notEqual(workers[0], workers[2]);
    assert.ok(workers[2].includes(next[0]) && !workers[2].includes(first[0]));
  } finally {
    dirs.forEach((d) => rmSync(d, { recursive: true, force: true }));
  }
});

test('the shop address is written into the page as an attribute value, never as markup', () => {
  const dir = distWith(page([]));
  try {
    writeShopBase(dir, 'https://shop.example/"><script>alert(1)</script>');
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.ok(
      html.includes(
        '<meta name="shop-base-url" content="https://shop.example/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;" />',
      ),
    );
    assert.equal(html.match(/<script/g)?.length, 1);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>no tag</title>');
    assert.throws(() => writeShopBase(dir, ''), /shop-base-url/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
