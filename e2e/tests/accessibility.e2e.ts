import type { Page } from '@playwright/test';
import { expect, logInThroughPage, pathOf, test } from '../fixtures';

/**
 * Every control the customer can reach on a page has a role and a spoken name, and the names a
 * control is given of its own are Russian like the interface.
 */
async function unnamedOrForeign(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roles =
      '[role="button"],[role="link"],[role="tab"],[role="switch"],[role="checkbox"],[role="radio"],input,textarea,button,a';
    const shown = (el: Element) => {
      const r = (el as HTMLElement).getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    // A control named by its visible text says what the interface shows; a name of its own
    // (aria-label, a field's hint) must be Russian like the interface.
    const ownName = (el: Element) =>
      (el.getAttribute('aria-label') ?? (el as HTMLInputElement).placeholder ?? '').trim();
    const bad: string[] = [];
    for (const el of Array.from(document.querySelectorAll(roles))) {
      if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
      const own = ownName(el);
      const name = own || (el.textContent ?? '').trim();
      const id =
        el.getAttribute('data-testid') ??
        el.closest('[data-testid]')?.getAttribute('data-testid') + ' > ' + el.tagName.toLowerCase();
      if (name === '') bad.push(`${id}: no name`);
      else if (/[A-Za-z]{3,}/.test(own) && !/[А-Яа-яЁё]/.test(own)) bad.push(`${id}: "${own}"`);
    }
    return bad;
  });
}

test.describe('accessible names', () => {
  test('home, catalogue, basket and profile name every control in Russian', async ({ page, shop }) => {
    await page.goto(shop.url + '/home');
    await expect(page.getByTestId('popular-categories').filter({ visible: true })).toBeVisible();
    expect(await unnamedOrForeign(page)).toEqual([]);

    await page.goto(shop.url + '/login');
    await expect(page.getByTestId('login-field').filter({ visible: true })).toBeVisible();
    expect(await unnamedOrForeign(page), 'login').toEqual([]);

    await logInThroughPage(page, shop.url);
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect(page.getByRole('tab')).toHaveCount(4);
    expect(await unnamedOrForeign(page)).toEqual([]);

    for (const [tab, ready] of [
      ['Каталог', 'katalog-grid'],
      ['Корзина', 'basket-clear'],
      ['Профиль', 'profile-screen'],
    ] as const) {
      await page.getByRole('tab', { name: new RegExp('^' + tab) }).click();
      await expect(page.getByTestId(ready).filter({ visible: true }).first()).toBeVisible();
      expect(await unnamedOrForeign(page), tab).toEqual([]);
    }
  });

  test('the notification settings page on the web: its note and no unnamed control', async ({ page, shop }) => {
    await logInThroughPage(page, shop.url);
    await expect.poll(() => pathOf(page)).toBe('/home');
    await page.goto(shop.url + '/notifications');
    // The browser gets no push messages: the page says where they come instead of showing a switch.
    await expect(page.getByTestId('notifications-web-note')).toBeVisible();
    expect(await unnamedOrForeign(page)).toEqual([]);
  });
});
