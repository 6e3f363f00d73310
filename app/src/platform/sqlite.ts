/**
 * SQLite on expo-sqlite's async API: on native a file in the documents directory; the web build
 * (`sqlite.web.ts`) uses expo-sqlite's web database.
 */
import { openDatabaseAsync } from 'expo-sqlite';
import { wrapExpoDatabase } from './sqliteWrap';
import type { SqliteOpener } from './types';

/** Native: the database file lives in the documents directory. */
export const openSqlite = (async (name: string, documents) =>
  wrapExpoDatabase(
    await openDatabaseAsync(name, undefined, documents.path.replace(/^file:\/\//, '')),
  )) satisfies SqliteOpener;
