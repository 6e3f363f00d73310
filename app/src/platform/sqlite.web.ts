/**
 * SQLite in the browser: expo-sqlite's web database (a wasm build in a worker), kept by the browser.
 * Loaded on first use only; the image table does not need it (see `imageTable.web.ts`).
 */
import { wrapExpoDatabase } from './sqliteWrap';
import type { SqliteOpener } from './types';

export const openSqlite = (async (name: string) => {
  const { openDatabaseAsync } = await import('expo-sqlite');
  return wrapExpoDatabase(await openDatabaseAsync(name));
}) satisfies SqliteOpener;
