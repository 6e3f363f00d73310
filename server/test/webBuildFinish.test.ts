// The steps that make the exported web build ready to serve: the shop's address for the page's
// boot script, the pages' shared script out of the start, the web app manifest with its icons, and a
// service worker that names the build's own scripts.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
    '/_expo/static/js/web/__expo-metro-runtime-' + 'b'.repeat(32) + '.js',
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

test("the pages' shared script leaves the start scripts, is named by a meta tag and stays kept by the worker", () => {
  const js = '/_expo/static/js/web/';
  const [runtime, shared, index] = ['__expo-metro-runtime-', '__common-', 'index-'].map(
    (name) => js + name + 'e'.repeat(32) + '.js',
  );
  const dir = distWith(page([runtime, shared, index]));
  mkdirSync(join(dir, js), { recursive: true });
  for (const f of [runtime, shared, index]) writeFileSync(join(dir, f), '');
  try {
    const kept = finishWebBuild(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.deepEqual(
      [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]),
      [runtime, index],
    );
    assert.ok(html.includes(`<meta name="shared-page-script" content="${shared}" />`));
    assert.ok(html.indexOf('shared-page-script') < html.indexOf('</head>'));
    assert.deepEqual(kept, [runtime, index, shared]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a large shared script is cut at module definitions into few parts of about the same size, all named and kept', () => {
  const js = '/_expo/static/js/web/';
  const [runtime, shared, index] = ['__expo-metro-runtime-', '__common-', 'index-'].map(
    (name) => js + name + 'f'.repeat(32) + '.js',
  );
  // Module definitions as the export writes them, one a line; one holds a text over two lines.
  const definition = (id: number, size: number) =>
    `__d(function(g,r,i,a,m,e,d){e.text=${JSON.stringify('x'.repeat(size))}},${id},[]);`;
  const lines = [
    definition(1, 28_000),
    definition(2, 28_000),
    '__d(function(g,r,i,a,m,e,d){e.text=`two\nlines`},3,[]);',
    definition(4, 60_000),
    definition(5, 3_000),
  ];
  const source = lines.join('\n');
  const dir = distWith(page([runtime, shared, index]));
  mkdirSync(join(dir, js), { recursive: true });
  for (const f of [runtime, index]) writeFileSync(join(dir, f), '');
  writeFileSync(join(dir, shared), source);
  try {
    const kept: string[] = finishWebBuild(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const parts = /<meta name="shared-page-script" content="([^"]+)"/.exec(html)![1].split(' ');
    const texts = parts.map((p) => readFileSync(join(dir, p), 'utf8'));
    // Some 120 KB in two parts of some 60 KB; the two-line definition stays whole.
    assert.deepEqual(
      texts.map((t) => [...t.matchAll(/\},(\d+),\[\]\);/g)].map((m) => Number(m[1]))),
      [
        [1, 2, 3],
        [4, 5],
      ],
    );
    assert.equal(texts.map((t) => t.replace(/\n$/, '')).join('\n'), source);
    for (const t of texts) assert.ok(t.length > 55_000 && t.length <= 72 * 1024, String(t.length));
    for (const p of parts) assert.match(p, /^\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js$/);
    assert.equal(new Set(parts).size, parts.length);
    assert.ok(!existsSync(join(dir, shared)));
    assert.deepEqual(kept.slice().sort(), [runtime, index, ...parts].sort());
  } finally {
    rmSync(dir, { recursive: true, force: true });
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

test('the build links a manifest with Russian texts, standalone display and its PNG icons; the worker keeps every page script', () => {
  const start = ['/_expo/static/js/web/index-' + 'a'.repeat(32) + '.js'];
  const dir = distWith(page(start).replace('</head>', '<title>Vornex</title></head>'));
  const lazy = 'catalogPages-' + 'd'.repeat(32) + '.js';
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, '_expo/static/js/web', lazy), '');
  try {
    const kept = finishWebBuild(dir);
    assert.deepEqual(kept, [...start, '/_expo/static/js/web/' + lazy]);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.ok(html.includes('<link rel="manifest" href="/manifest.webmanifest" />'));
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/home');
    assert.match(manifest.name + manifest.description, /^[^a-z]*Vornex[^a-z]+$/i);
    assert.match(manifest.description, /[а-яё]{5}/i);
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/);
    const icons = manifest.icons as Array<{ src: string; sizes: string; purpose: string }>;
    for (const purpose of ['any', 'maskable'])
      for (const size of [192, 512]) {
        const icon = icons.find((i) => i.purpose === purpose && i.sizes === `${size}x${size}`);
        assert.ok(icon, `${purpose} ${size}`);
        const png = readFileSync(join(dir, icon.src));
        assert.equal(png.subarray(1, 4).toString(), 'PNG');
        assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [size, size]);
      }
    // Finishing the same build again changes nothing (the tags are not added twice).
    finishWebBuild(dir);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("a catalogue page's scripts are named for the boot script as the start script names them to its loader", () => {
  const js = '/_expo/static/js/web/';
  const [runtime, shared, index] = ['__expo-metro-runtime-', '__common-', 'index-'].map(
    (name) => js + name + 'e'.repeat(32) + '.js',
  );
  const catalog = js + 'catalogPages-' + 'f'.repeat(32) + '.js';
  const withTag = (scripts: string[]) =>
    page(scripts).replace('<script>', '<meta name="catalog-page-scripts" content="" /><script>');
  const dir = distWith(withTag([runtime, shared, index]));
  mkdirSync(join(dir, js), { recursive: true });
  for (const f of [runtime, shared]) writeFileSync(join(dir, f), '');
  // The loader's table in the start script; a catalogue file of an older export lies beside it.
  writeFileSync(join(dir, index), `__d(function(){},454,{"paths":{"490":"${catalog}"}});`);
  writeFileSync(join(dir, js + 'catalogPages-' + '0'.repeat(32) + '.js'), '');
  try {
    finishWebBuild(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const tag = `<meta name="catalog-page-scripts" content="${catalog} ${shared}" />`;
    assert.ok(html.includes(tag), html);
    // Before the boot script that reads it.
    assert.ok(html.indexOf(tag) < html.indexOf('<script>'));
    finishWebBuild(dir);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
    // A start script that names two catalogue files is a build this step does not understand.
    writeFileSync(join(dir, index), `"${catalog}" "${catalog.replace('f'.repeat(32), '1'.repeat(32))}"`);
    writeFileSync(join(dir, 'index.html'), withTag([runtime, index]));
    assert.throws(() => finishWebBuild(dir), /more than one catalogue file/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
