/*
 * Checks in a real browser what the app leaves on disk and how it displays article HTML that it
 * does not control. The first test runs its own browser on a temporary profile, logs in, closes it
 * and searches the profile's files for account data. The second has the demo shop answer with a
 * prepared article, then measures the rendered result and records requests to a foreign host. Both
 * log in through the page and wait for the home path before going on.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../chromium';
import { expect, logInThroughPage, pathOf, test } from '../fixtures';

/**
 * Lists regular files at any depth. Directories, symbolic links and sockets are left out, since a
 * directory entry describes itself and not its target; parentPath supplies the nested folder.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

test('a login and the account page leave neither the password, its credential nor the account data in the browser profile', async ({
  shop,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'vornex-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs,
      viewport: { width: 375, height: 812 },
      locale: 'ru-RU',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await logInThroughPage(page, shop.url);
    await expect.poll(() => pathOf(page)).toBe('/home');
    // The personal information page reads /api/v1/user (e-mail, phone).
    await page.getByTestId('bottom-tab-profile').filter({ visible: true }).click();
    await page.getByText('Личная информация').filter({ visible: true }).click();
    // Waiting for the value ensures the account data has reached the browser; otherwise the search
    // could pass because there was nothing to store.
    await expect(page.getByTestId('profile-email-field').filter({ visible: true })).toHaveValue(
      'demo@vornex.kz',
    );
    // Closing comes before the search so that the browser has finished writing its files.
    await context.close();

    // The password, its Basic credential, and the account data of the /api/v1/user answer.
    const secrets = [
      'demo2026',
      Buffer.from('demo:demo2026').toString('base64'),
      'demo@vornex.kz',
      '87011234567',
    ];
    const found: string[] = [];
    const files = filesUnder(profile);
    // Guards against an empty pass: with a wrong or unused directory, no file would be read and
    // found would stay empty.
    expect(files.length).toBeGreaterThan(10);
    for (const file of files) {
      const bytes = readFileSync(file);
      for (const secret of secrets) {
        const utf16 = Buffer.from(secret, 'utf16le');
        // Text may be stored in either encoding. An eight-letter ASCII value takes 8 bytes in
        // UTF-8 but 16 in UTF-16, so one search would miss the other form.
        if (bytes.includes(secret) || bytes.includes(utf16)) found.push(`${secret} in ${file}`);
      }
    }
    expect(found).toEqual([]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('an FAQ article with a fixed full-screen block and foreign pictures stays inside its box', async ({
  page,
  shop,
}) => {
  const foreign: string[] = [];
  // Attached before the first navigation so that no early request goes unrecorded.
  page.on('request', (r) => {
    if (new URL(r.url()).hostname.endsWith('evil.example')) foreign.push(r.url());
  });
  const content =
    '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#c00;color:#fff">Акция!</div>' +
    '<p style="color:#0a0;font-weight:bold;margin-top:-400px">Зелёный текст</p>' +
    '<p style="background-image:url(https://evil.example/bg.png)">Фон</p>' +
    '<img src="https://evil.example/track.gif" alt="Карта проезда">' +
    '<img src="images/cat/tea.png" alt="Чай" width="3000">';
  // Set before the page loads, so the list of articles already comes from this body. The doubled
  // backslash leaves an escaped dot in the path pattern.
  await shop.post('/__demo/faults', {
    path: 'task=api\\.getMenuItemsByParentId',
    status: 200,
    body: [{ id: 7, title: 'Проверка', content, link: '' }],
  });
  await logInThroughPage(page, shop.url);
  await expect.poll(() => pathOf(page)).toBe('/home');
  await page.getByTestId('bottom-tab-profile').filter({ visible: true }).click();
  await page.getByTestId('menu-faq').filter({ visible: true }).click();
  await page.getByTestId('faq-entry').filter({ visible: true }).filter({ hasText: 'Проверка' }).click();
  const view = page.getByTestId('html-view').filter({ visible: true });
  await expect(view).toContainText('Акция!');
  // An alt attribute is not text content, so the foreign picture must have been replaced by its
  // description as real text.
  await expect(view).toContainText('Карта проезда');
  const picture = view.locator('img');
  // The locator must match exactly one element, which also proves that the foreign img is gone.
  // The relative path is resolved against the shop.
  await expect(picture).toHaveAttribute('src', shop.url + '/images/cat/tea.png');
  // naturalWidth stays 0 until the picture has loaded, and after a failed load.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const box = (await view.boundingBox())!;
  const block = (await view.getByText('Акция!').boundingBox())!;
  expect(block.y).toBeGreaterThanOrEqual(box.y);
  // At 100vh the block would fill the window; under 100 pixels means it has shrunk to its text.
  expect(block.height).toBeLessThan(100);
  expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(box.width);
  // Harmless inline styling has to survive: #0a0 is rgb(0, 170, 0).
  await expect(view.getByText('Зелёный текст')).toHaveCSS('color', 'rgb(0, 170, 0)');
  await page.screenshot({ path: test.info().outputPath('faq-article.png') });
  expect(foreign).toEqual([]);

  // The app bar above the article still takes the tap.
  await page.getByTestId('page-back').filter({ visible: true }).click();
  await expect(page.getByTestId('faq-entry').filter({ visible: true }).first()).toBeVisible();
});
