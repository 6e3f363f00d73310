/**
 * A real deployment: the deposit page lives on another origin. The client is exported once more with
 * its deposit link on a second demo shop, served by the first shop; the page needs no cross-origin
 * isolation, so the other origin's page loads in the app's frame, and the on-device order history
 * still records.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoShop, type DemoShop } from '../../server/src/spawnShop';
import { demoOrders, expect, openCheckout, putCart, test, visible, ShopHandle } from '../fixtures';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** An export of the client whose deposit link is `depositLink`, in a folder of its own. */
function exportClient(depositLink: string): string {
  const out = mkdtempSync(join(tmpdir(), 'vornex-web-'));
  const cache = mkdtempSync(join(tmpdir(), 'vornex-metro-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: fileURLToPath(new URL('../../app', import.meta.url)),
    // A bundler cache of its own: the settings are written into the code, and the shared cache must
    // neither serve this build old values nor be disturbed for other builds.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, EXPO_PUBLIC_DEPOSIT_LINK: depositLink },
    stdio: 'ignore',
  });
  rmSync(cache, { recursive: true, force: true });
  return out;
}

test('a deposit page of another origin loads and submits in the frame; the order history still records', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const port = await freePort();
  const clientOrigin = `http://127.0.0.1:${port}`;
  const provider: DemoShop = await startDemoShop({ env: { DEMO_CLIENT_ORIGINS: clientOrigin } });
  let build: string | undefined;
  let shop: DemoShop | undefined;
  try {
    build = exportClient(provider.url + '/deposit/');
    shop = await startDemoShop({
      env: { PORT: String(port), DEMO_WEB_DIR: build, DEMO_FRAME_ORIGINS: provider.url },
    });
    expect(shop.url).toBe(clientOrigin);
    const handle = new ShopHandle(shop);

    await page.goto(shop.url + '/login');
    await page.getByTestId('login-field').fill('demo');
    await page.getByTestId('password-field').fill('demo2026');
    await page.getByTestId('login-button').click();
    await expect(visible(page, 'home-greeting')).toBeVisible();
    expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(false);

    await visible(page, 'deposit-button').click();
    await expect(page.locator('iframe')).toHaveAttribute('src', provider.url + '/deposit/');
    const frame = page.frameLocator('iframe');
    await frame.locator('#fio').fill('Иванов Иван Иванович');
    await frame.locator('#camera').fill('214');
    await frame.locator('[type=submit]').first().click();
    await expect(frame.getByText('Депозит пополнен')).toBeVisible();
    const asked = (await (await fetch(provider.url + '/__demo/requests')).json()) as Array<{ url: string }>;
    expect(asked.map((r) => r.url.split('?')[0])).toEqual(['/deposit/', '/deposit/success_url']);

    await visible(page, 'web-back').click();
    await putCart(handle, [{ id: 135, v_cost: '1290.00' }]);
    await openCheckout(page);
    for (const [id, value] of [
      ['field-senderName', 'Айгуль Серикова'],
      ['field-senderEmail', 'aigul@vornex.kz'],
      ['field-senderPhone', '87011234567'],
      ['field-senderAddress', 'Алматы, ул. Абая 1'],
      ['field-recipientName', 'Ерлан Сериков'],
      ['field-cameraNumber', '214'],
    ])
      await visible(page, id).fill(value);
    await visible(page, 'delivery-5').click();
    await visible(page, 'pay-button').click();
    await expect(visible(page, 'success-order-kaspi')).toBeVisible();
    const [order] = await demoOrders<{ order_id: number }>(handle);
    await visible(page, 'to-home-button').click();
    await page.getByRole('tab').nth(3).click();
    await visible(page, 'menu-orders').click();
    await expect(visible(page, 'order-history')).toContainText(String(order.order_id));
  } finally {
    await shop?.stop();
    await provider.stop();
    if (build) rmSync(build, { recursive: true, force: true });
  }
});
