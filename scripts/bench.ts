/**
 * Start-up benchmark (not a test: nothing fails on time). Measures, in headless Chromium at
 * 375×812, the time from navigation to home content (best sellers and the three popular
 * categories on screen) on a fresh profile and on a second start with the pictures cached, the
 * requests each start made by kind, and the same figures for a minimal page that fetches the same
 * two catalogue answers and the same pictures in the same order and draws them as plain images.
 * Prints medians over several runs and the ratio to that floor.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startDemoShop, type DemoShop } from '../server/src/spawnShop';
// @ts-expect-error plain ES module without types
import { ensureWebBuild } from './webBuild.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLOOR_PATH = '/__bench/floor.html';

interface Sample {
  ms: number;
  requests: Record<string, number>;
}

function kindOf(url: string): string {
  if (url.startsWith('/images/')) return 'pictures';
  if (url.includes('task=api.')) return 'catalogue';
  if (url.startsWith('/api/')) return 'session';
  if (url.startsWith('/translate_a/')) return 'translation';
  if (url.startsWith('/_expo/') || url.startsWith('/assets/') || url.endsWith('.wasm')) return 'app files';
  return 'page';
}

async function requestsByKind(shop: DemoShop): Promise<Record<string, number>> {
  const log = (await (await fetch(shop.url + '/__demo/requests')).json()) as Array<{ url: string }>;
  await fetch(shop.url + '/__demo/requests', { method: 'DELETE' });
  const counts: Record<string, number> = {};
  for (const r of log) {
    if (r.url.startsWith(FLOOR_PATH)) continue;
    const k = kindOf(r.url);
    counts[k] = (counts[k] ?? 0) + 1;
  }
  return counts;
}

/** The floor: the same two answers and pictures, in the client's order, drawn as <img>. */
const floorPage = `<!doctype html><meta charset="utf-8"><body><div id="out"></div><script>
(async () => {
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
  document.body.dataset.done = '1';
})();
</script>`;

async function timeStart(
  context: BrowserContext,
  url: string,
  ready: (page: import('playwright-core').Page) => Promise<void>,
) {
  const page = await context.newPage();
  const t0 = Date.now();
  await page.goto(url);
  await ready(page);
  const ms = Date.now() - t0;
  await page.close();
  return ms;
}

const homeReady = async (page: import('playwright-core').Page): Promise<void> => {
  await page.getByTestId('bestseller-card').first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="popular-category"]').length >= 3);
};
const floorReady = async (page: import('playwright-core').Page): Promise<void> => {
  await page.waitForSelector('body[data-done="1"]', { timeout: 60_000 });
};

async function run(kind: 'client' | 'floor'): Promise<{ cold: Sample; warm: Sample }> {
  const shop = await startDemoShop();
  const profile = mkdtempSync(join(tmpdir(), 'vornex-bench-profile-'));
  const executablePath = findChromium();
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath,
      args: chromiumArgs,
      headless: true,
      viewport: { width: 375, height: 812 },
    });
  const url = kind === 'client' ? shop.url + '/' : shop.url + FLOOR_PATH;
  const ready = kind === 'client' ? homeReady : floorReady;
  const samples: Sample[] = [];
  try {
    for (let start = 0; start < 2; start++) {
      const context = await launch();
      await context.route('**' + FLOOR_PATH, (route) =>
        route.fulfill({ contentType: 'text/html', body: floorPage }),
      );
      // Counted from here: the browser has no warm-up requests of its own in the log.
      await fetch(shop.url + '/__demo/requests', { method: 'DELETE' });
      const ms = await timeStart(context, url, ready);
      samples.push({ ms, requests: await requestsByKind(shop) });
      await context.close();
    }
  } finally {
    await shop.stop();
    rmSync(profile, { recursive: true, force: true });
  }
  return { cold: samples[0], warm: samples[1] };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function requestLine(samples: Sample[]): string {
  const kinds = [...new Set(samples.flatMap((s) => Object.keys(s.requests)))].sort();
  return kinds.map((k) => `${k} ${median(samples.map((s) => s.requests[k] ?? 0))}`).join(', ');
}

async function main(): Promise<void> {
  ensureWebBuild();
  if (!findChromium()) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  const client: Array<{ cold: Sample; warm: Sample }> = [];
  const floor: Array<{ cold: Sample; warm: Sample }> = [];
  for (let i = 0; i < RUNS; i++) {
    client.push(await run('client'));
    floor.push(await run('floor'));
    process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
  }
  for (const start of ['cold', 'warm'] as const) {
    const c = client.map((r) => r[start]);
    const f = floor.map((r) => r[start]);
    const cm = median(c.map((s) => s.ms));
    const fm = median(f.map((s) => s.ms));
    const label = start === 'cold' ? 'fresh profile' : 'second start, pictures cached';
    console.log(`\n${label} (median of ${RUNS}):`);
    console.log(`  client: ${cm} ms to home content; requests: ${requestLine(c)}`);
    console.log(`  floor:  ${fm} ms; requests: ${requestLine(f)}`);
    console.log(`  ratio client / floor: ${(cm / fm).toFixed(2)}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
