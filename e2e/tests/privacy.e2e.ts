import { chromium } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../chromium';
import { expect, logInThroughPage, pathOf, test } from '../fixtures';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

test('a login and the account page leave neither the password nor its credential in the browser profile', async ({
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
    await expect(page.getByTestId('profile-email-field').filter({ visible: true })).toHaveValue(
      'demo@vornex.kz',
    );
    await context.close();

    const secrets = ['demo2026', Buffer.from('demo:demo2026').toString('base64')];
    const found: string[] = [];
    const files = filesUnder(profile);
    expect(files.length).toBeGreaterThan(10);
    for (const file of files) {
      const bytes = readFileSync(file);
      for (const secret of secrets) {
        const utf16 = Buffer.from(secret, 'utf16le');
        if (bytes.includes(secret) || bytes.includes(utf16)) found.push(`${secret} in ${file}`);
      }
    }
    expect(found).toEqual([]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
