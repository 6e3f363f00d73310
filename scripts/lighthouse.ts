/**
 * Lighthouse on the client (a benchmark, not a test): the mobile preset (simulated slow 4G and
 * CPU × 4) on home and on a 1000-product category, the median of LIGHTHOUSE_RUNS (default 3) runs
 * each on a fresh profile, plus Chromium's own installability check of the page. Debian's Chromium
 * is driven; `npm run bench` prints these figures after its own, `npm run lighthouse` alone.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { addBulkCategory, BULK_CATEGORY_ID } from '../server/src/seed/bulkCategory';
import { startDemoShop } from '../server/src/spawnShop';
// @ts-expect-error plain ES module without types
import { ensureWebBuild } from './webBuild.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const ROOT = new URL('..', import.meta.url).pathname;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = ['largest-contentful-paint', 'total-blocking-time', 'first-contentful-paint', 'speed-index'];

interface Run {
  scores: Record<string, number>;
  metrics: Record<string, number>;
  failed: string[];
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** One run of Lighthouse's own command (in plain Node: its page functions must reach the page as written). */
function lighthouseOnce(url: string): Run {
  const flags = ['--headless=new', ...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const out = execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
      url,
      `--chrome-path=${findChromium()}`,
      `--chrome-flags=${flags.join(' ')}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
    ],
    { maxBuffer: 256 * 1024 * 1024, encoding: 'utf8' },
  );
  const { categories, audits } = JSON.parse(out) as {
    categories: Record<string, { score: number | null }>;
    audits: Record<
      string,
      { id: string; score: number | null; scoreDisplayMode: string; numericValue?: number }
    >;
  };
  return {
    scores: Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((categories[c]?.score ?? 0) * 100)])),
    metrics: Object.fromEntries(METRICS.map((m) => [m, audits[m]?.numericValue ?? NaN])),
    failed: Object.values(audits)
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 0.9 &&
          !['informative', 'notApplicable', 'manual'].includes(a.scoreDisplayMode),
      )
      .map((a) => a.id),
  };
}

/** Chromium's reasons the page cannot be installed (none when it can), in a regular profile. */
async function installabilityErrors(url: string): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'vornex-lighthouse-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors: errors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    return errors.map((e) => e.errorId);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function lighthouseScenario(): Promise<void> {
  const shop = await startDemoShop();
  addBulkCategory(shop.dataDir, 'Склад: тысяча товаров', 1000);
  const pages: Array<[string, string]> = [
    ['home', shop.url + '/'],
    [
      '1000-product category',
      `${shop.url}/productsbycategoryscreen?id=${BULK_CATEGORY_ID}&title=${encodeURIComponent('Склад')}`,
    ],
  ];
  try {
    console.log(`\n== Lighthouse 12, mobile preset (median of ${RUNS} runs, fresh profile each)`);
    for (const [label, url] of pages) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(lighthouseOnce(url));
      const score = (c: string) =>
        `${median(runs.map((r) => r.scores[c]))} (${runs.map((r) => r.scores[c]).join(', ')})`;
      const ms = (m: string) => `${Math.round(median(runs.map((r) => r.metrics[m])))} ms`;
      console.log(`\n${label}:`);
      console.log(
        `  Performance ${score('performance')}; Accessibility ${score('accessibility')}; Best Practices ${score('best-practices')}; SEO ${score('seo')}`,
      );
      console.log(
        `  FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, TBT ${ms('total-blocking-time')}, Speed Index ${ms('speed-index')}`,
      );
      const failed = [...new Set(runs.flatMap((r) => r.failed))].sort();
      console.log(`  audits under 90 in any run: ${failed.join(', ') || 'none'}`);
    }
    const errors = await installabilityErrors(shop.url + '/');
    console.log(`\ninstallability errors (Chromium): ${errors.join(', ') || 'none'}`);
  } finally {
    await shop.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.env.BENCH_NO_BUILD !== '1') ensureWebBuild();
  lighthouseScenario().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
