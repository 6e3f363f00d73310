/** SQLite in the browser: expo-sqlite's web database (a wasm build), kept by the browser. */
import { openDatabaseAsync } from 'expo-sqlite';
import { wrapExpoDatabase } from './sqliteWrap';
import type { SqliteOpener } from './types';

export const openSqlite = (async (name: string) =>
  wrapExpoDatabase(await openDatabaseAsync(name))) satisfies SqliteOpener;
