/**
 * Adds a large top-level category to a seeded shop's data directory (the benchmark and the grid
 * tests): `count` products copied from the first seeded ones, each with its own picture file.
 * The shop reads its database per request, so a running shop serves them at once.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const BULK_CATEGORY_ID = 9000;

export function addBulkCategory(dataDir: string, title: string, count: number): void {
  const db = new Database(join(dataDir, 'shop.db'));
  try {
    const template = db.prepare('SELECT * FROM products ORDER BY id LIMIT 40').all() as Array<
      Record<string, unknown>
    >;
    const first = db
      .prepare('SELECT image FROM categories WHERE parent_id IS NULL ORDER BY position LIMIT 1')
      .get() as { image: string };
    const insert = db.prepare(
      `INSERT INTO products (id, category_id, name, description, image, escape_image, price, weight, weight_as_text,
         stock, stock_as_text, hits, action, discount, best_seller, created, variants)
       VALUES (@id, @category_id, @name, @description, @image, 0, @price, @weight, 0, @stock, 0, 0, @action, @discount, 0, @created, @variants)`,
    );
    mkdirSync(join(dataDir, 'images', 'bulk'), { recursive: true });
    db.transaction(() => {
      db.prepare(
        `INSERT INTO categories (id, parent_id, position, title, alias, extension, image, escape_image, hits, hits_as_text, description)
         VALUES (?, NULL, -1, ?, 'bulk', 'com_merkaro', ?, 0, 0, 0, '')`,
      ).run(BULK_CATEGORY_ID, title, first.image);
      for (let i = 0; i < count; i++) {
        const t = template[i % template.length];
        const image = `images/bulk/bulk-${i}.png`;
        copyFileSync(join(dataDir, String(t.image)), join(dataDir, image));
        insert.run({
          ...t,
          id: 20000 + i,
          category_id: BULK_CATEGORY_ID,
          name: `${String(t.name)} №${i + 1}`,
          image,
        });
      }
    })();
  } finally {
    db.close();
  }
}
