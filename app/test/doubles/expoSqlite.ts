/**
 * expo-sqlite's async API over a real SQLite engine (better-sqlite3): jest-expo has no double for
 * its native database. Databases open in the folder handed to `openDatabaseAsync`, as on a phone.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { diskRoot } from './expoFileSystem';

type Param = string | number | null | Uint8Array;
const bind = (params: Param[]) => params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));

/** The folders databases were opened in, as the app named them. */
export const openedIn: string[] = [];

export async function openDatabaseAsync(name: string, _options?: unknown, directory?: string) {
  if (directory === undefined) throw new Error('expected the documents directory');
  if (directory.startsWith('file:')) throw new Error('expo-sqlite takes a plain path, got ' + directory);
  openedIn.push(directory);
  const folder = path.join(diskRoot, directory.replace(/^\/data\/user\/0\/kz\.vornex\.client\/files\/?/, ''));
  fs.mkdirSync(folder, { recursive: true });
  const db = new Database(path.join(folder, name));
  return {
    async runAsync(sql: string, params: Param[] = []) {
      const r = db.prepare(sql).run(...bind(params));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    async getAllAsync(sql: string, params: Param[] = []) {
      return db.prepare(sql).all(...bind(params));
    },
    async getFirstAsync(sql: string, params: Param[] = []) {
      return db.prepare(sql).get(...bind(params)) ?? null;
    },
    async execAsync(sql: string) {
      db.exec(sql);
    },
    async closeAsync() {
      db.close();
    },
  };
}
