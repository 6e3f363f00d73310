/** expo-sqlite's async database behind the SQLite port. */
import type { SQLiteDatabase as ExpoDatabase } from 'expo-sqlite';
import type { SqliteDatabase, SqlValue } from './types';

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
