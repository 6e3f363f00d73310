/**
 * Fills a freshly created database with the demo catalogue, the information pages, the contacts
 * and the demo customer, and draws every picture into `<dataDir>/<picture path>`.
 */
import type { Database } from 'better-sqlite3';
import { join } from 'node:path';
import { hashPassword } from '../auth/passwords';
import { localTime } from '../db/localTime';
import { demoSettings } from '../settings';
import { categories, contacts, demoCustomer, menuItems, policy, products } from './catalogData';
import { pictureSvg, writePicture } from './pictures';

const DAY = 24 * 3600 * 1000;

/** "77019876543" → "8 (701) 987-65-43". */
function landlineStyle(digits: string): string {
  const d = digits.replace(/\D/g, '');
  if (d.length !== 11) return digits;
  return `8 (${d.slice(1, 4)}) ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9)}`;
}

function productImage(id: number): string {
  return `images/products/prod-${id}.png`;
}

export function seedDb(db: Database, dataDir: string, now = new Date()): void {
  const categoryIds = new Map<string, number>();
  const insertCategory = db.prepare(
    `INSERT INTO categories (id, parent_id, position, title, alias, extension, image, escape_image, hits, hits_as_text, description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (id, category_id, name, description, image, escape_image, price, weight, weight_as_text,
       stock, stock_as_text, hits, action, discount, best_seller, created, variants)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const drawn = new Set<string>();
  const draw = (path: string, svg: string): void => {
    if (drawn.has(path)) return;
    drawn.add(path);
    writePicture(join(dataDir, path), svg);
  };

  db.transaction(() => {
    categories.forEach((cat, index) => {
      const id = 8 + index;
      categoryIds.set(cat.key, id);
      const parent = cat.parent === undefined ? null : categoryIds.get(cat.parent);
      if (parent === undefined) throw new Error(`category ${cat.key}: parent ${cat.parent} comes later`);
      insertCategory.run(
        id,
        parent,
        index,
        cat.title,
        cat.key,
        cat.extension ?? 'com_merkaro',
        cat.image,
        index % 2,
        cat.hits,
        index % 3 === 0 ? 1 : 0,
        cat.description,
      );
      draw(cat.image, pictureSvg(cat.kind, cat.color, index));
    });

    products.forEach((prod, index) => {
      const id = 101 + index;
      const categoryId = categoryIds.get(prod.category);
      if (categoryId === undefined)
        throw new Error(`product ${prod.name}: unknown category ${prod.category}`);
      const created = new Date(now.getTime() - prod.daysOld * DAY + ((index * 7) % 12) * 3600 * 1000);
      insertProduct.run(
        id,
        categoryId,
        prod.name,
        prod.description,
        productImage(id),
        id % 4 === 0 ? 1 : 0,
        prod.price,
        prod.weight,
        id % 3 === 0 ? 1 : 0,
        prod.stock,
        id % 5 === 0 ? 1 : 0,
        prod.hits,
        prod.action ?? 0,
        prod.discount ?? 0,
        prod.bestSeller ? 1 : 0,
        localTime(created > now ? now : created),
        prod.variants ? JSON.stringify(prod.variants) : '',
      );
      draw(productImage(id), pictureSvg(prod.kind, prod.color, index + 3));
    });

    const insertMenu = db.prepare(
      'INSERT INTO menu_items (position, item_id, title, content, link) VALUES (?, ?, ?, ?, ?)',
    );
    menuItems.forEach((item, i) =>
      insertMenu.run(i, item.id ?? null, item.title, item.content, item.link ?? null),
    );

    db.prepare('INSERT INTO policy (id, title, introtext) VALUES (1, ?, ?)').run(
      policy.title,
      policy.introtext,
    );

    const insertContact = db.prepare('INSERT INTO contacts (key, value) VALUES (?, ?)');
    insertContact.run('phoneNumber', contacts.phoneNumber);
    insertContact.run('phoneDescription', contacts.phoneDescription);
    insertContact.run('mobileNumber', landlineStyle(demoSettings().whatsappNumber));
    insertContact.run('mobileDescription', contacts.mobileDescription);

    const user = db
      .prepare(
        'INSERT INTO users (username, email, name, password_hash, registered_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        demoCustomer.username,
        demoCustomer.email,
        demoCustomer.name,
        hashPassword(demoCustomer.password),
        localTime(now),
      );
    db.prepare('INSERT INTO merkaro_users (user_id, mob_phone) VALUES (?, ?)').run(
      user.lastInsertRowid,
      demoCustomer.mobPhone,
    );
  })();
}
