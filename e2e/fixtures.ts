// Every test gets a fresh demo shop (own data directory and port) serving the client's web build.
import { test as base, expect, type Page } from '@playwright/test';
import { startDemoShop, type DemoShop } from '../server/src/spawnShop';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Array<[string, string]>;
  body: string;
}

export class ShopHandle {
  constructor(readonly shop: DemoShop) {}
  get url(): string {
    return this.shop.url;
  }
  async requests(): Promise<LoggedRequest[]> {
    const r = await fetch(this.url + '/__demo/requests');
    return (await r.json()) as LoggedRequest[];
  }
  async clearRequests(): Promise<void> {
    await fetch(this.url + '/__demo/requests', { method: 'DELETE' });
  }
  async post(path: string, body: unknown): Promise<Response> {
    return fetch(this.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-vornex-demo': '1' },
      body: JSON.stringify(body),
    });
  }
}

export const test = base.extend<{ shop: ShopHandle; shopEnv: Record<string, string> }>({
  shopEnv: [{}, { option: true }],
  shop: async ({ shopEnv }, use) => {
    const shop = await startDemoShop({ env: shopEnv });
    try {
      await use(new ShopHandle(shop));
    } finally {
      await shop.stop();
    }
  },
});

/** The route the navigation state shows on top, read from the page address. */
export function pathOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).pathname);
}

export { expect };

/** The route names on the app's navigation stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __vornexStack: () => string[] }).__vornexStack());
}

/** Texts of the top notices in the order they were shown (watched from the page's start). */
export async function watchTopNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = seen;
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="top-notice"]'))) {
        const text = (el as HTMLElement).innerText.replace(/\s*\n\s*/g, ' / ').trim();
        if ((el as HTMLElement).dataset.seen !== '1') {
          (el as HTMLElement).dataset.seen = '1';
          seen.push(text);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices.slice());
}

/** Logs in through the login page. */
export async function logInThroughPage(
  page: Page,
  shopUrl: string,
  login = 'demo',
  password = 'demo2026',
): Promise<void> {
  await page.goto(shopUrl + '/login');
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('login-button').click();
}

/** The visible element with a test id (react-navigation keeps covered pages in the DOM). */
export const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Logs in through the login page and waits for home. */
export async function logIn(page: Page, shop: ShopHandle, login?: string, password?: string): Promise<void> {
  await logInThroughPage(page, shop.url, login, password);
  await expect.poll(() => pathOf(page)).toBe('/home');
}

/** Puts lines into the demo customer's server cart, in place of what it held (count 1 unless given). */
export async function putCart(
  shop: ShopHandle,
  lines: Array<{ id: number; v_cost?: string; v_text?: string; count?: number }>,
): Promise<void> {
  const r = await shop.post('/__demo/cart', { username: 'demo', lines, replace: true });
  expect(r.ok).toBe(true);
}

/** Opens the checkout from the basket tab. */
export async function openCheckout(page: Page): Promise<void> {
  await page.getByRole('tab').nth(2).click();
  await expect.poll(() => pathOf(page)).toBe('/basket');
  await visible(page, 'checkout-button').click();
  await expect(visible(page, 'checkout')).toBeVisible();
}

/** The shop's orders, oldest first, in the shape a test reads them. */
export async function demoOrders<T>(shop: ShopHandle): Promise<T[]> {
  return (await (await fetch(shop.url + '/__demo/orders')).json()) as T[];
}
