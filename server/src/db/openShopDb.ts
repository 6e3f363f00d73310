/**
 * Opens `<dataDir>/shop.db`, creating and seeding it when it does not exist yet (under a temporary
 * name, so that an interrupted seed never leaves a half-filled shop.db behind).
 * `removeShopData` deletes the database and the pictures, so that the next open seeds afresh.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { seedDb } from '../seed/seedDb';
import { createSchema } from './schema';

function dbFile(dataDir: string): string {
  return join(dataDir, 'shop.db');
}

function seedInto(dataDir: string): void {
  const file = dbFile(dataDir);
  const temp = `${file}.seeding`;
  rmSync(temp, { force: true });
  const db = new BetterSqlite3(temp);
  try {
    db.pragma('foreign_keys = ON');
    createSchema(db);
    seedDb(db, dataDir);
  } finally {
    db.close();
  }
  renameSync(temp, file);
}

export function openShopDb(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  if (!existsSync(dbFile(dataDir))) seedInto(dataDir);
  const db = new BetterSqlite3(dbFile(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A shop file made before payments recorded where a confirmation came from.
  const columns = db.prepare('PRAGMA table_info(payments)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'source'))
    db.exec("ALTER TABLE payments ADD COLUMN source TEXT NOT NULL DEFAULT 'client'");
  // …before the shop priced each line itself…
  const orderColumns = db.prepare('PRAGMA table_info(orders)').all() as { name: string }[];
  if (!orderColumns.some((c) => c.name === 'lines'))
    db.exec("ALTER TABLE orders ADD COLUMN lines TEXT NOT NULL DEFAULT '[]'");
  // …and before the shop opened its gateway payments itself.
  db.exec(`CREATE TABLE IF NOT EXISTS order_payments (
    payment_id TEXT PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    amount TEXT NOT NULL,
    page_url TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`);
  // A shop file made before products could be taken out of the catalogue.
  const productColumns = db.prepare('PRAGMA table_info(products)').all() as { name: string }[];
  if (!productColumns.some((c) => c.name === 'withdrawn'))
    db.exec('ALTER TABLE products ADD COLUMN withdrawn INTEGER NOT NULL DEFAULT 0');
  return db;
}

export function removeShopData(dataDir: string): void {
  const file = dbFile(dataDir);
  for (const suffix of ['', '-wal', '-shm', '.seeding', '.seeding-journal'])
    rmSync(file + suffix, { force: true });
  rmSync(join(dataDir, 'images'), { recursive: true, force: true });
}
