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

/** The shop's data cannot be opened: `message` is one line naming the path and what to do. */
export class ShopDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShopDataError';
  }
}

function reason(e: unknown): string {
  const code = (e as { code?: string }).code;
  if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS' || code === 'SQLITE_READONLY')
    return 'the folder or the file is not writable';
  if (code === 'ENOSPC' || code === 'SQLITE_FULL') return 'the disk is full';
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') return 'the file is damaged or not a database';
  return (e instanceof Error ? e.message : String(e)).split('\n')[0];
}

const ADVICE =
  "Free space or fix the folder's permissions, or move the file away (npm run reset makes a new shop), then start again";

/** The existing file is a shop database: checked read-only, so that nothing is written to a foreign or empty file. */
function checkShopFile(file: string): void {
  const probe = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    const tables = probe.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    if (!tables.some((t) => t.name === 'users') || !tables.some((t) => t.name === 'sessions'))
      throw new ShopDataError(
        `${file} is not a shop database (it is empty or holds other tables). ${ADVICE}.`,
      );
  } finally {
    probe.close();
  }
}

export function openShopDb(dataDir: string): Database {
  const file = dbFile(dataDir);
  try {
    mkdirSync(dataDir, { recursive: true });
    if (!existsSync(file)) seedInto(dataDir);
    else checkShopFile(file);
    const db = new BetterSqlite3(file);
    try {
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
      // …before the shop opened its gateway payments itself…
      db.exec(`CREATE TABLE IF NOT EXISTS order_payments (
        payment_id TEXT PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        amount TEXT NOT NULL,
        page_url TEXT NOT NULL,
        created_at TEXT NOT NULL
      )`);
      // …and before products could be taken out of the catalogue.
      const productColumns = db.prepare('PRAGMA table_info(products)').all() as { name: string }[];
      if (!productColumns.some((c) => c.name === 'withdrawn'))
        db.exec('ALTER TABLE products ADD COLUMN withdrawn INTEGER NOT NULL DEFAULT 0');
    } catch (e) {
      db.close();
      throw e;
    }
    return db;
  } catch (e) {
    if (e instanceof ShopDataError) throw e;
    throw new ShopDataError(`Cannot open the shop's data at ${file}: ${reason(e)}. ${ADVICE}.`);
  }
}

export function removeShopData(dataDir: string): void {
  const file = dbFile(dataDir);
  for (const suffix of ['', '-wal', '-shm', '.seeding', '.seeding-journal'])
    rmSync(file + suffix, { force: true });
  rmSync(join(dataDir, 'images'), { recursive: true, force: true });
}
