/**
 * Start-up and scrolling benchmark (not a test: nothing fails on time). Headless Chromium at
 * 375×812, the browser's HTTP cache on, every time taken inside the page on animation frames.
 *
 * - Start: navigation → home pictures painted (the best sellers and popular categories on screen,
 *   each with its picture decoded), against two plain pages served the same way by the same shop:
 *   the floor makes the same two catalogue reads and fetches the same pictures one after another
 *   (the seed's serial flow) and paints them as <img>; the limit makes the same requests as early as
 *   a browser can (both reads at once, then every picture at once), its end point every picture
 *   decoded. All on a fresh profile (cold) and on a second start of the same profile (cached), on
 *   the local link, a phone profile (9 Mbit/s, 60 ms, CPU × 4) and a slow profile (1.6 Mbit/s,
 *   150 ms, CPU × 4). The runs are interleaved.
 * - Start figures: JavaScript fetched before home (gzip -9 of the files), bytes on the wire.
 * - A 1000-product category: tap → four cards painted, pictures fetched before any scroll, longest
 *   task and frames over 50 ms while flinging (local and CPU × 4).
 * - Requests per main screen by kind, and translation requests of a fresh home in English.
 *
 * - Taps at CPU × 4 (scripts/benchTaps.ts): tap → painted change.
 * - Lighthouse (scripts/lighthouse.ts): home and the 1000-product category, and installability.
 *
 * BENCH_RUNS (default 5) runs of each; min / median / max are printed. BENCH_ONLY=start, screens,
 * taps, grid or lighthouse runs one part.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { addBulkCategory } from '../server/src/seed/bulkCategory';
import { startDemoShop, type DemoShop } from '../server/src/spawnShop';
// @ts-expect-error plain ES module without types
import { ensureWebBuild } from './webBuild.mjs';
import { lighthouseScenario } from './lighthouse';
import { tapsScenario } from './benchTaps';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROOT = new URL('..', import.meta.url).pathname;
const DIST = join(ROOT, 'app', 'dist');
const BULK_PRODUCTS = 1000;
const BULK_TITLE = 'Склад: тысяча товаров';

type Profile = 'local' | 'phone' | 'slow';
type Kind = 'client' | 'floor' | 'limit';
const LINKS: Record<Exclude<Profile, 'local'>, { latency: number; bytesPerSecond: number; cpu: number }> = {
  phone: { latency: 60, bytesPerSecond: (9 * 1024 * 1024) / 8, cpu: 4 },
  slow: { latency: 150, bytesPerSecond: (1.6 * 1024 * 1024) / 8, cpu: 4 },
};
const CPU_SLOWDOWN = 4;

// ---------------------------------------------------------------------------------------------
// In-page probes: frame clock, long tasks, and the "painted" conditions.

/** What the probe logs when `ready` first holds. */
const DONE_SIGNAL = 'bench:done';

/** Runs in every page before its own scripts: frames, long tasks, and the moment `ready` holds. */
const probeScript = `(() => {
  const DONE_SIGNAL = ${JSON.stringify(DONE_SIGNAL)};
  const b = (window.__bench = { done: null, longTasks: [], frames: [], watch: null, watchDone: null });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const painted = (el) => {
    const imgs = [...el.querySelectorAll('img')];
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  };
  b.conditions = {
    floor: () => document.body && document.body.dataset.done === '1',
    limit: () => document.body && document.body.dataset.done === '1',
    // Layout is read (onScreen) only once the cheap checks pass, so that the probe does not force
    // a layout of a page still being built on every frame.
    home: () => {
      const all = (q) => [...document.querySelectorAll(q)];
      if (all('[data-testid="bestseller-card"] img').length === 0) return false;
      const cards = all('[data-testid="bestseller-card"]').filter(onScreen);
      const cats = all('[data-testid="popular-category"]').filter(onScreen);
      return cards.length >= 1 && cats.length >= 3 && [...cards, ...cats].every(painted);
    },
    grid: () => {
      const all = [...document.querySelectorAll('[data-testid="product-card"]')];
      if (all.filter((c) => c.querySelector('img')).length < 4) return false;
      const cards = all.filter(onScreen);
      return cards.length >= 4 && cards.slice(0, 4).every(painted);
    },
  };
  b.ready = null;
  let last = 0;
  const tick = (t) => {
    if (last) b.frames.push([t, t - last]);
    last = t;
    const want = b.ready || window.__benchReady;
    if (b.done === null && want && b.conditions[want]()) {
      b.done = t;
      // Told without being asked: a wait that asks the page loads Playwright's own script into it.
      console.debug(DONE_SIGNAL);
    }
    if (b.watch !== null && b.watchDone === null && b.conditions[b.watch]()) b.watchDone = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * The floor: the same two answers and pictures as the client's home, in the order the client asked
 * for them before this benchmark was first run (best sellers, then categories, one picture after
 * the other), drawn as <img>.
 */
const floorPage = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<body><div id="out"></div><script>
(async () => {
  window.__bench.ready = 'floor';
  const task = (t) => fetch('/index.php?option=com_merkaro&task=api.' + t).then((r) => r.json());
  const unescape = (p) => p.split('\\\\/').join('/');
  const out = document.getElementById('out');
  const draw = async (path) => {
    const r = await fetch('/' + unescape(path));
    if (!r.ok) return;
    const img = new Image(); img.src = URL.createObjectURL(await r.blob()); img.width = 100;
    await img.decode().catch(() => {}); out.appendChild(img);
  };
  const sellers = await task('getBestSellers');
  for (const p of sellers) await draw(p.image);
  const cats = await task('getCategories');
  const paths = [];
  const walk = (c) => { const i = JSON.parse(c.params).image; if (i) paths.push(unescape(i)); if (c._rightsibling) walk(c._rightsibling); };
  cats.forEach(walk);
  for (const p of [...new Set(paths)]) await draw(p);
  requestAnimationFrame(() => { document.body.dataset.done = '1'; });
})();
</script>`;

/**
 * The limit: the same requests as early as a browser can make them (both catalogue reads at once,
 * then every picture at once), the end point every picture decoded.
 */
const limitPage = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<body><div id="out"></div><script>
(async () => {
  window.__bench.ready = 'limit';
  const task = (t) => fetch('/index.php?option=com_merkaro&task=api.' + t).then((r) => r.json());
  const unescape = (p) => p.split('\\\\/').join('/');
  const out = document.getElementById('out');
  const draw = async (path) => {
    const r = await fetch('/' + unescape(path));
    if (!r.ok) return;
    const img = new Image(); img.src = URL.createObjectURL(await r.blob()); img.width = 100;
    await img.decode().catch(() => {}); out.appendChild(img);
  };
  const [sellers, cats] = await Promise.all([task('getBestSellers'), task('getCategories')]);
  const paths = sellers.map((p) => unescape(p.image));
  const walk = (c) => { const i = JSON.parse(c.params).image; if (i) paths.push(unescape(i)); if (c._rightsibling) walk(c._rightsibling); };
  cats.forEach(walk);
  await Promise.all([...new Set(paths)].map(draw));
  requestAnimationFrame(() => { document.body.dataset.done = '1'; });
})();
</script>`;

// ---------------------------------------------------------------------------------------------
// Browser and shop plumbing.

interface Loaded {
  ms: number;
  requests: Record<string, number>;
  bytes: number;
  jsGzip: number;
  longest: number;
}

function kindOf(url: string): string {
  if (url.startsWith('/images/')) return 'pictures';
  if (url.includes('task=api.')) return 'catalogue';
  if (url.startsWith('/api/')) return 'session';
  if (url.startsWith('/translate_a/')) return 'translation';
  if (url.startsWith('/__bench/')) return 'page';
  if (url.startsWith('/_expo/') || url.startsWith('/assets/') || /\.(wasm|js|woff2?|ttf|css)$/.test(url))
    return 'app files';
  return 'page';
}

async function takeLog(shop: DemoShop): Promise<Array<{ url: string }>> {
  const log = (await (await fetch(shop.url + '/__demo/requests')).json()) as Array<{ url: string }>;
  await fetch(shop.url + '/__demo/requests', { method: 'DELETE' });
  return log;
}

function countKinds(log: Array<{ url: string }>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of log) counts[kindOf(r.url)] = (counts[kindOf(r.url)] ?? 0) + 1;
  return counts;
}

const gzipCache = new Map<string, number>();
/** gzip -9 size of a file of the web build (0 for anything else). */
function gzippedSize(path: string): number {
  let size = gzipCache.get(path);
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(join(DIST, decodeURIComponent(path))), { level: 9 }).length;
    } catch {
      size = 0;
    }
    gzipCache.set(path, size);
  }
  return size;
}

async function openBrowser(profileDir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
    viewport: { width: 375, height: 812 },
    locale: 'ru-RU',
  });
  await context.addInitScript(probeScript);
  return context;
}

/** A new page with the profile's link and CPU; answers a counter of bytes received. */
async function preparePage(context: BrowserContext, profile: Profile, cpu = profile !== 'local') {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile !== 'local')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LINKS[profile].latency,
      downloadThroughput: LINKS[profile].bytesPerSecond,
      uploadThroughput: LINKS[profile].bytesPerSecond,
    });
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Counted by the browser for the page and its workers: body and headers as they came over the wire.
  const pending: Array<Promise<number>> = [];
  // A request the service worker answered from its cache may never report sizes: counted as 0
  // (nothing came over the wire) after a moment.
  const onFinished = (r: import('playwright-core').Request) =>
    pending.push(
      Promise.race([
        r.sizes().then(
          (z) => z.responseBodySize + z.responseHeadersSize,
          () => 0,
        ),
        new Promise<number>((resolve) => setTimeout(() => resolve(0), 2000)),
      ]),
    );
  context.on('requestfinished', onFinished);
  const received = async () => {
    context.off('requestfinished', onFinished);
    return (await Promise.all(pending)).reduce((a, b) => a + b, 0);
  };
  return { page, received };
}

async function waitDone(page: Page, key: 'done' | 'watchDone', timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (k) => (window as unknown as { __bench: Record<string, number | null> }).__bench[k],
    key,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function longestTask(page: Page, from = 0, to = Infinity): Promise<number> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __bench: { longTasks: Array<[number, number]> } }).__bench.longTasks,
  );
  return Math.max(0, ...tasks.filter(([s]) => s >= from && s <= to).map(([, d]) => d));
}

/** One start of the client or the floor; the page is closed afterwards. */
async function loadOnce(
  context: BrowserContext,
  shop: DemoShop,
  kind: Kind,
  profile: Profile,
): Promise<Loaded> {
  const { page, received } = await preparePage(context, profile);
  await takeLog(shop);
  if (kind === 'client')
    await page.addInitScript(() => ((window as unknown as { __benchReady: string }).__benchReady = 'home'));
  // Waited for by the probe's console line, not by asking the page: the first wait that asks
  // (waitForFunction, evaluate) loads Playwright's script of some 300 KB into the page, which
  // would run inside the start being measured (≈ 12 ms here, ≈ 50 ms at CPU × 4).
  const said = page.waitForEvent('console', { predicate: (m) => m.text() === DONE_SIGNAL, timeout: 60_000 });
  said.catch(() => undefined);
  await page.goto(shop.url + (kind === 'client' ? '/' : `/__bench/${kind}.html`));
  await said;
  const ms = await waitDone(page, 'done');
  const scripts = await page.evaluate((doneAt) => {
    return performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).responseEnd <= doneAt)
      .map((e) => new URL(e.name).pathname);
  }, ms);
  const jsGzip = scripts.reduce((sum, p) => sum + gzippedSize(p), 0);
  const longest = await longestTask(page, 0, ms);
  // Late requests of the start (a picture still on its way) count with it, not with the next run.
  await page.waitForTimeout(300);
  // The client's service worker finishes keeping the build before the browser closes, as it does
  // in a tab the customer keeps open for a few seconds.
  if (kind === 'client')
    await page
      .waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 15_000 })
      .catch(() => undefined);
  const requests = countKinds((await takeLog(shop)).filter((r) => !r.url.startsWith('/__bench/')));
  const bytes = await received();
  await page.close();
  return { ms, requests, bytes, jsGzip, longest };
}

// ---------------------------------------------------------------------------------------------
// Figures.

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return { min: s[0], median: s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2, max: s[s.length - 1] };
};
const median = (xs: number[]) => stats(xs).median;
const fmt = (xs: number[], unit = 'ms', digits = 0) => {
  const { min, median: med, max } = stats(xs);
  return `${med.toFixed(digits)} ${unit} (min ${min.toFixed(digits)}, max ${max.toFixed(digits)})`;
};
const kinds = (samples: Array<Record<string, number>>) =>
  [...new Set(samples.flatMap((s) => Object.keys(s)))]
    .sort()
    .map((k) => `${k} ${median(samples.map((s) => s[k] ?? 0))}`)
    .join(', ');

async function startScenario(shop: DemoShop): Promise<void> {
  const profiles: Profile[] = ['local', 'phone', 'slow'];
  const kindsRun: Kind[] = ['client', 'floor', 'limit'];
  const results: Record<string, Record<Kind, Loaded[]>> = {};
  for (const profile of profiles)
    for (const start of ['cold', 'cached'])
      results[profile + ' ' + start] = { client: [], floor: [], limit: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const profile of profiles) {
      // Rotate which one goes first, so that none always meets a warmer machine.
      const order = kindsRun.map((_, k) => kindsRun[(k + i) % kindsRun.length]);
      for (const kind of order) {
        const dir = mkdtempSync(join(tmpdir(), 'vornex-bench-profile-'));
        try {
          for (const start of ['cold', 'cached']) {
            const context = await openBrowser(dir);
            try {
              const run = await loadOnce(context, shop, kind, profile);
              if (process.env.BENCH_VERBOSE === '1') console.log(`  ${profile} ${start} ${kind}: ${Math.round(run.ms)} ms`);
              results[profile + ' ' + start][kind].push(run);
            } finally {
              // A failed run must not leave its browser running (and the machine loaded).
              await context.close();
            }
          }
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      }
    }
    process.stdout.write(`start runs ${i + 1}/${RUNS} done\n`);
  }
  console.log(`\n== Start: navigation → home pictures painted (${RUNS} interleaved runs)`);
  for (const [label, { client, floor, limit }] of Object.entries(results)) {
    const ratio = (ref: Loaded[]) =>
      `${(median(client.map((s) => s.ms)) / median(ref.map((s) => s.ms))).toFixed(2)}` +
      ` (per-run ratios ${fmt(
        client.map((c, i) => c.ms / ref[i].ms),
        '',
        2,
      )})`;
    console.log(`\n${label}:`);
    console.log(
      `  client ${fmt(client.map((s) => s.ms))}; floor ${fmt(floor.map((s) => s.ms))}; limit ${fmt(limit.map((s) => s.ms))}`,
    );
    console.log(`  ratio of medians client / floor: ${ratio(floor)}`);
    console.log(`  ratio of medians client / limit: ${ratio(limit)}`);
    console.log(`  client longest task before home: ${fmt(client.map((s) => s.longest))}`);
    console.log(
      `  client bytes received ${fmt(
        client.map((s) => s.bytes / 1e6),
        'MB',
        2,
      )}; floor ${fmt(
        floor.map((s) => s.bytes / 1e6),
        'MB',
        2,
      )}; limit ${fmt(
        limit.map((s) => s.bytes / 1e6),
        'MB',
        2,
      )}`,
    );
    console.log(
      `  client JavaScript before home, gzip -9: ${fmt(
        client.map((s) => s.jsGzip / 1024),
        'KiB',
        0,
      )}`,
    );
    console.log(`  client requests: ${kinds(client.map((s) => s.requests))}`);
    console.log(`  floor requests:  ${kinds(floor.map((s) => s.requests))}`);
    console.log(`  limit requests:  ${kinds(limit.map((s) => s.requests))}`);
  }
}

/** A shop whose first top-level category holds 1000 products (pictures copied from the seed). */
async function bulkShop(): Promise<DemoShop> {
  const shop = await startDemoShop({ env: { DEMO_BENCH_DIR: benchDir } });
  addBulkCategory(shop.dataDir, BULK_TITLE, BULK_PRODUCTS);
  return shop;
}

interface GridSample {
  tapToCards: number;
  picturesBeforeScroll: number;
  requestsBeforeScroll: Record<string, number>;
  flingLongest: number;
  flingSlowFrames: number;
}

async function gridOnce(shop: DemoShop, cpu: boolean): Promise<GridSample> {
  const dir = mkdtempSync(join(tmpdir(), 'vornex-bench-profile-'));
  const context = await openBrowser(dir);
  try {
    const { page } = await preparePage(context, 'local', cpu);
    await page.goto(shop.url + '/allcategoryscreen');
    const tile = page.getByText(BULK_TITLE, { exact: true }).first();
    await tile.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await takeLog(shop);
    await page.evaluate(() => {
      const b = (window as unknown as { __bench: { watch: string | null; tapAt: number } }).__bench;
      addEventListener('pointerdown', () => ((b.tapAt = performance.now()), (b.watch = 'grid')), {
        capture: true,
        once: true,
      });
    });
    // Playwright's in-page helper loads with its first wait: here, not inside the measured window.
    await page.waitForFunction(() => true);
    await tile.click();
    const doneAt = await waitDone(page, 'watchDone');
    const tapAt = await page.evaluate(
      () => (window as unknown as { __bench: { tapAt: number } }).__bench.tapAt,
    );
    // Let the screen settle, then count what it fetched before any scroll.
    await page.waitForTimeout(2000);
    const before = await takeLog(shop);
    const requestsBeforeScroll = countKinds(before);
    // Fling: a fast run of wheel steps over the grid for two seconds.
    const flingFrom = await page.evaluate(() => performance.now());
    await page.mouse.move(187, 400);
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
    const flingTo = await page.evaluate(() => performance.now());
    const frames = await page.evaluate(
      () => (window as unknown as { __bench: { frames: Array<[number, number]> } }).__bench.frames,
    );
    return {
      tapToCards: doneAt - tapAt,
      picturesBeforeScroll: requestsBeforeScroll.pictures ?? 0,
      requestsBeforeScroll,
      flingLongest: await longestTask(page, flingFrom, flingTo),
      flingSlowFrames: frames.filter(([t, d]) => t >= flingFrom && t <= flingTo && d > 50).length,
    };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function gridScenario(): Promise<void> {
  const shop = await bulkShop();
  const local: GridSample[] = [];
  const slow: GridSample[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      local.push(await gridOnce(shop, false));
      slow.push(await gridOnce(shop, true));
      process.stdout.write(`grid runs ${i + 1}/${RUNS} done\n`);
    }
  } finally {
    await shop.stop();
  }
  console.log(`\n== ${BULK_PRODUCTS}-product grid (fresh profile, ${RUNS} interleaved runs)`);
  for (const [label, s] of [
    ['local', local],
    ['CPU × 4', slow],
  ] as const) {
    console.log(`\n${label}:`);
    console.log(`  tap → four cards painted: ${fmt(s.map((x) => x.tapToCards))}`);
    console.log(
      `  pictures before any scroll: ${fmt(
        s.map((x) => x.picturesBeforeScroll),
        '',
      )}`,
    );
    console.log(`  requests before any scroll: ${kinds(s.map((x) => x.requestsBeforeScroll))}`);
    console.log(`  longest task while flinging: ${fmt(s.map((x) => x.flingLongest))}`);
    console.log(
      `  frames over 50 ms while flinging: ${fmt(
        s.map((x) => x.flingSlowFrames),
        '',
      )}`,
    );
  }
}

/** Requests per main screen: home, the catalogue tab, and a fresh home switched to English. */
async function screensScenario(shop: DemoShop): Promise<void> {
  const samples: Record<string, Array<Record<string, number>>> = { home: [], katalog: [], english: [] };
  const texts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const dir = mkdtempSync(join(tmpdir(), 'vornex-bench-profile-'));
    const context = await openBrowser(dir);
    try {
      const page = await context.newPage();
      await takeLog(shop);
      await page.addInitScript(() => ((window as unknown as { __benchReady: string }).__benchReady = 'home'));
      await page.goto(shop.url + '/');
      await waitDone(page, 'done');
      await page.waitForTimeout(1000);
      samples.home.push(countKinds(await takeLog(shop)));
      await page.getByTestId('bottom-tab-katalog').first().click();
      await page.getByTestId('katalog-screen').waitFor();
      await page.waitForTimeout(2000);
      samples.katalog.push(countKinds(await takeLog(shop)));
      await page.getByTestId('bottom-tab-tf').first().click();
      await page.getByTestId('home').waitFor();
      await page.waitForTimeout(1000);
      await takeLog(shop);
      await page.getByTestId('lang-en').first().click();
      await page.waitForTimeout(3000);
      const log = await takeLog(shop);
      samples.english.push(countKinds(log));
      const q = log
        .filter((r) => r.url.startsWith('/translate_a/'))
        .map((r) => new URL(r.url, shop.url).searchParams.get('q'));
      texts.push(new Set(q).size);
    } finally {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log(`\n== Requests per screen (median of ${RUNS})`);
  console.log(`  home, fresh profile: ${kinds(samples.home)}`);
  console.log(`  katalog tab from home: ${kinds(samples.katalog)}`);
  console.log(
    `  home switched to English: ${median(samples.english.map((s) => s.translation ?? 0))} translation requests for ${median(texts)} texts (${kinds(samples.english)})`,
  );
}

const benchDir = mkdtempSync(join(tmpdir(), 'vornex-bench-pages-'));

/**
 * The shop sends these pages under the client's script policy (only the build's own inline scripts
 * run): each page's script goes in a file of its own beside it.
 */
function writeBenchPage(name: string, html: string): void {
  const inline = /<script>([\s\S]*)<\/script>/.exec(html);
  if (!inline) throw new Error(name + ' has no script');
  writeFileSync(join(benchDir, name + '.js'), inline[1]);
  writeFileSync(
    join(benchDir, name + '.html'),
    html.replace(inline[0], `<script src="/__bench/${name}.js"></script>`),
  );
}

async function main(): Promise<void> {
  // BENCH_NO_BUILD=1: measure app/dist as it stands (e.g. a build of an earlier commit).
  if (process.env.BENCH_NO_BUILD !== '1') ensureWebBuild();
  if (!findChromium()) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  writeBenchPage('floor', floorPage);
  writeBenchPage('limit', limitPage);
  const only = process.env.BENCH_ONLY;
  console.log(`Benchmark: ${RUNS} runs each; the machine may be shared, so read medians.`);
  const shop = await startDemoShop({ env: { DEMO_BENCH_DIR: benchDir } });
  try {
    if (!only || only === 'start') await startScenario(shop);
    if (!only || only === 'screens') await screensScenario(shop);
    if (!only || only === 'taps') await tapsScenario(shop, RUNS);
  } finally {
    await shop.stop();
  }
  if (!only || only === 'grid') await gridScenario();
  if (!only || only === 'lighthouse') await lighthouseScenario();
}

main()
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(() => rmSync(benchDir, { recursive: true, force: true }));
