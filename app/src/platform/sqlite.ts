/**
 * SQLite on expo-sqlite's async API. The same module serves native (the app's database folder)
 * and the web (expo-sqlite's web database, a wasm build).
 */
import { openDatabaseAsync, type SQLiteDatabase as ExpoDatabase } from 'expo-sqlite';
import type { SqliteDatabase, SqliteOpener, SqlValue } from './types';

export function wrapExpoDatabase(db: ExpoDatabase): SqliteDatabase {
  return {
    async execute(sql: string, params: SqlValue[] = []) {
      const result = await db.runAsync(sql, params);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    query<T>(sql: string, params: SqlValue[] = []) {
      return db.getAllAsync<T>(sql, params);
    },
    async getVersion() {
      const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      return row?.user_version ?? 0;
    },
    async setVersion(version: number) {
      if (!Number.isInteger(version) || version < 0) throw new Error('Invalid schema version ' + version);
      await db.execAsync(`PRAGMA user_version = ${version}`);
    },
    close: () => db.closeAsync(),
  };
}

export const openSqlite = (async (name: string) => wrapExpoDatabase(await openDatabaseAsync(name))) satisfies SqliteOpener;
