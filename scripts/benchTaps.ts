/**
 * Taps at CPU × 4 (part of `npm run bench`, BENCH_ONLY=taps): from the input event's own timestamp
 * to the frame where the change it causes is painted, taken in the page. Each frame's animation
 * callback looks for the change (the screen's own test ids, as the customer would see it); the
 * first task after the paint of the first frame that has it (of the highest priority, ahead of the
 * page's own work for after the paint) is the end point. Beside it, Chromium's Event Timing
 * (`event` entries over 16 ms) gives the longest event of the interaction: what the tap kept the
 * main thread busy for, to its next paint.
 *
 * Each run: a fresh profile, the demo customer logged in with six lines in the basket; the page is
 * loaded and left to settle at full speed, then the CPU is slowed four times and the tap made:
 * basket "+", add to basket from a product card and from a product's page, a tab switch (home →
 * catalogue) and opening a product from its card.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import type { DemoShop } from '../server/src/spawnShop';

const CPU_SLOWDOWN = 4;

/**
 * Armed before a tap (a source text, run in the page as it is): notes the first pointerdown's
 * timestamp, then looks for `changed` at each frame, in its animation callback: the state the frame
 * is about to paint. (Looking from a MutationObserver would make the browser lay the page out in
 * the middle of the tap's own work, at each change, which the tap alone does not do.)
 */
const armProbe = (changed: string) => `(() => {
  const changed = () => ${changed};
  const probe = (window.__tap = { start: null, changed: null, painted: null, longestEvent: 0 });
  const events = new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (probe.start !== null && e.startTime >= probe.start - 1)
        probe.longestEvent = Math.max(probe.longestEvent, e.duration);
  });
  events.observe({ type: 'event', durationThreshold: 16 });
  const frame = () => {
    if (!changed()) {
      requestAnimationFrame(frame);
      return;
    }
    probe.changed = performance.now();
    // The frame that paints the change: its rAF runs before the paint, the first task after it
    // after. The task is of the highest priority, so that work the page itself has queued for
    // after the paint (reads, pictures) runs after it and does not count in the figure.
    const painted = () => {
      probe.painted = performance.now();
      // Entries of the interaction arrive once their paint is done.
      setTimeout(() => events.disconnect(), 500);
    };
    if (window.scheduler && window.scheduler.postTask) window.scheduler.postTask(painted, { priority: 'user-blocking' });
    else {
      const channel = new MessageChannel();
      channel.port1.onmessage = painted;
      channel.port2.postMessage(0);
    }
  };
  addEventListener('pointerdown', (e) => {
    probe.start = e.timeStamp;
    requestAnimationFrame(frame);
  }, { capture: true, once: true });
})()`;

/** In-page tests of "the change is there", as sources run in the page (visible elements only). */
export const seen = (testId: string, extra = '') =>
  `[...document.querySelectorAll('[data-testid="${testId}"]${extra}')].some((e) => e.checkVisibility())`;
const firstVisibleText = (testId: string) =>
  `([...document.querySelectorAll('[data-testid="${testId}"]')].find((e) => e.checkVisibility()) || {}).textContent`;

interface Tap {
  /** Input event → the frame with the change painted. */
  painted: number;
  /** Chromium's Event Timing: the longest event of the tap. */
  longestEvent: number;
}

export async function tapAndMeasure(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  changed: string,
): Promise<Tap> {
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  await target.scrollIntoViewIfNeeded();
  // Playwright's in-page helper loads with its first wait: here, not inside the measured window.
  await page.waitForFunction(() => true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.waitForTimeout(300);
    // The pointer goes to the control before the probe is armed, and the tap is a bare press and
    // release: no work of the test driver runs in the page between them, as none does on a phone.
    const box = await target.boundingBox();
    if (!box) throw new Error(`no box for the tap's target on ${page.url()}`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(100);
    await page.evaluate(armProbe(changed));
    await page.mouse.down();
    await page.mouse.up();
    await page
      .waitForFunction(
        () => (window as unknown as { __tap: { painted: number | null } }).__tap.painted !== null,
        undefined,
        { timeout: 30_000, polling: 50 },
      )
      .catch((e: unknown) => {
        throw new Error(`no change seen after the tap on ${page.url()}: ${String(e)}`);
      });
    await page.waitForTimeout(700);
    const probe = await page.evaluate(
      () => (window as unknown as { __tap: { start: number; painted: number; longestEvent: number } }).__tap,
    );
    return { painted: probe.painted - probe.start, longestEvent: probe.longestEvent };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

type TapName = 'basket +' | 'add (card)' | 'add (product page)' | 'tab switch' | 'open product';

async function shopPost(shop: DemoShop, path: string, body: unknown): Promise<void> {
  const r = await fetch(shop.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-vornex-demo': '1' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
}

interface Seed {
  /** Six products without options, for the basket. */
  lines: number[];
  /** A category of products without options, and its title. */
  category: { id: string; title: string };
}

export async function seedOf(shop: DemoShop): Promise<Seed> {
  const sellers = (await (
    await fetch(shop.url + '/index.php?option=com_merkaro&task=api.getBestSellers')
  ).json()) as Array<{ id: string; category_id: string; variants: unknown; name: string }>;
  const plain = sellers.filter((p) => !p.variants || (Array.isArray(p.variants) && p.variants.length === 0));
  const coffee = plain.find((p) => p.name.startsWith('Кофе')) ?? plain[0];
  return {
    lines: plain.slice(0, 6).map((p) => Number(p.id)),
    category: { id: String(coffee.category_id), title: 'Кофе' },
  };
}

export async function runOnce(shop: DemoShop, seed: Seed): Promise<Record<TapName, Tap>> {
  const dir = mkdtempSync(join(tmpdir(), 'vornex-bench-taps-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(dir, {
      executablePath: findChromium(),
      args: chromiumArgs,
      headless: true,
      viewport: { width: 375, height: 812 },
      locale: 'ru-RU',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const settle = () => page.waitForTimeout(1500);
    await shopPost(shop, '/__demo/cart', {
      username: 'demo',
      lines: seed.lines.map((id) => ({ id })),
      replace: true,
    });
    await page.goto(shop.url + '/login');
    await page.getByTestId('login-field').fill('demo');
    await page.getByTestId('password-field').fill('demo2026');
    await page.getByTestId('login-button').click();
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
    const visible = (id: string) => page.getByTestId(id).filter({ visible: true }).first();
    const taps = {} as Record<TapName, Tap>;

    await page.goto(shop.url + '/basket');
    await visible('checkout-button').waitFor({ timeout: 30_000 });
    await settle();
    const quantity = Number(await visible('basket-row-quantity').textContent());
    taps['basket +'] = await tapAndMeasure(
      page,
      cdp,
      visible('basket-plus'),
      `${firstVisibleText('basket-row-quantity')} === '${quantity + 1}'`,
    );
    await settle();

    const list = `/productsbycategoryscreen?id=${seed.category.id}&title=${encodeURIComponent(seed.category.title)}`;
    await page.goto(shop.url + list);
    await visible('add-button').waitFor({ timeout: 30_000 });
    await settle();
    taps['add (card)'] = await tapAndMeasure(
      page,
      cdp,
      visible('add-button'),
      `${seen('add-button-busy')} || ${seen('bottom-notice')}`,
    );
    await settle();
    taps['open product'] = await tapAndMeasure(
      page,
      cdp,
      visible('product-card-open'),
      `${seen('product-details')} && ${seen('product-name')}`,
    );
    await visible('add-to-cart-button').waitFor({ timeout: 30_000 });
    await settle();
    taps['add (product page)'] = await tapAndMeasure(
      page,
      cdp,
      visible('add-to-cart-button'),
      `${seen('add-to-cart-button', ' [aria-busy="true"]')} || ${seen('bottom-notice')}`,
    );
    await settle();

    await page.goto(shop.url + '/home');
    await page.locator('[data-testid="bestseller-card"] img').first().waitFor({ timeout: 30_000 });
    await settle();
    taps['tab switch'] = await tapAndMeasure(
      page,
      cdp,
      visible('bottom-tab-katalog'),
      seen('katalog-screen'),
    );
    return taps;
  } finally {
    await context?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return { min: s[0], median: s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2, max: s[s.length - 1] };
};
const fmt = (xs: number[]) => {
  const { min, median, max } = stats(xs);
  return `${median.toFixed(0)} ms (min ${min.toFixed(0)}, max ${max.toFixed(0)})`;
};

/** The tap part of the bench, on a running demo shop. */
export async function tapsScenario(shop: DemoShop, runs: number): Promise<void> {
  const seed = await seedOf(shop);
  const samples: Partial<Record<TapName, Tap[]>> = {};
  for (let i = 0; i < runs; i++) {
    const run = await runOnce(shop, seed);
    for (const [name, tap] of Object.entries(run) as Array<[TapName, Tap]>) (samples[name] ??= []).push(tap);
    if (process.env.BENCH_VERBOSE === '1')
      console.log(
        '  ' +
          Object.entries(run)
            .map(([n, t]) => `${n} ${Math.round(t.painted)}`)
            .join(', '),
      );
    process.stdout.write(`tap runs ${i + 1}/${runs} done\n`);
  }
  console.log(`\n== Tap → painted change at CPU × ${CPU_SLOWDOWN} (${runs} runs; target ≤ 100 ms)`);
  for (const [name, taps] of Object.entries(samples) as Array<[TapName, Tap[]]>) {
    console.log(
      `  ${name.padEnd(19)} ${fmt(taps.map((t) => t.painted))}; longest event ${fmt(taps.map((t) => t.longestEvent))}`,
    );
  }
}
