import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { openShopDb } from '../src/db/openShopDb';

const serverRoot = join(import.meta.dirname, '..');
const tsx = join(serverRoot, '..', 'node_modules', '.bin', 'tsx');

test('npm run reset reseeds the data folder named relative to where the command was typed', () => {
  const typedIn = mkdtempSync(join(tmpdir(), 'vornex-reset-'));
  try {
    const dataDir = join(typedIn, 'shopdata');
    const db = openShopDb(dataDir);
    db.prepare('DELETE FROM cart_lines').run();
    db.prepare('DELETE FROM products WHERE id > 110').run();
    db.prepare("UPDATE users SET name = 'changed'").run();
    db.close();

    // npm runs the script inside server/ and passes the folder it was started in as INIT_CWD.
    execFileSync(tsx, ['src/reset.ts'], {
      cwd: serverRoot,
      env: { ...process.env, DEMO_DATA_DIR: 'shopdata', INIT_CWD: typedIn },
      stdio: 'pipe',
    });

    const reseeded = new BetterSqlite3(join(dataDir, 'shop.db'), { readonly: true });
    try {
      const products = reseeded.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
      assert.ok(products.n >= 90, `${products.n} products`);
      assert.deepEqual(reseeded.prepare('SELECT username, name FROM users').all(), [
        { username: 'demo', name: 'Айгуль Серикова' },
      ]);
    } finally {
      reseeded.close();
    }
  } finally {
    rmSync(typedIn, { recursive: true, force: true });
  }
});
