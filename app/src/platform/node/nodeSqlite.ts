/** SQLite for tests: a real database file through better-sqlite3. */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import type { SqliteDatabase, SqliteOpener, SqlValue } from '../types';

/**
 * The driver takes blobs as Buffers, so plain byte arrays are converted. A Buffer is itself a
 * Uint8Array, hence the second check that passes it through.
 */
function bind(params: SqlValue[]): unknown[] {
  return params.map((p) => (p instanceof Uint8Array && !Buffer.isBuffer(p) ? Buffer.from(p) : p));
}

/** Opens `name` inside `folder` (the platform's database folder). */
/** Opens databases in the documents directory handed to the opener. */
export function nodeSqliteOpener(): SqliteOpener {
  return async (name: string, documents) => {
    const folder = documents.path;
    // SQLite creates a missing file but not a missing folder.
    mkdirSync(folder, { recursive: true });
    // ':memory:' is passed on bare, because with the folder in front it would name a file on disk.
    const db = new Database(name === ':memory:' ? name : `${folder}/${name}`);
    const wrapped: SqliteDatabase = {
      async execute(sql, params = []) {
        // `prepare` takes a single statement, so a script of several has to be run one by one.
        const r = db.prepare(sql).run(...bind(params));
        // The driver may report the row id as a bigint; callers get a number.
        return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
      },
      async query<T>(sql: string, params: SqlValue[] = []) {
        return db.prepare(sql).all(...bind(params)) as T[];
      },
      async getVersion() {
        // `simple` gives the bare value instead of a list of rows.
        return db.pragma('user_version', { simple: true }) as number;
      },
      async setVersion(version) {
        if (!Number.isInteger(version) || version < 0) throw new Error('Invalid schema version ' + version);
        db.pragma(`user_version = ${version}`);
      },
      async close() {
        db.close();
      },
    };
    return wrapped;
  };
}
