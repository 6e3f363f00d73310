import { getPlatform } from '../platform/current';
import type { Platform, SqliteDatabase } from '../platform/types';

const databaseName = 'tradelo.db';
const schemaVersion = 1;
const createImages = 'CREATE TABLE images (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT, local_path TEXT)';

/**
 * The image database: "tradelo.db" in the documents directory, one table "images" recording each
 * category picture download. One instance per process; opened on first use and kept open.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private opening: Promise<SqliteDatabase> | undefined;

  private constructor(private readonly platform?: Platform) {}

  static getInstance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  /** Tests: a helper bound to their own platform, made the process-wide instance. */
  static configure(platform: Platform): DatabaseHelper {
    DatabaseHelper._instance = new DatabaseHelper(platform);
    return DatabaseHelper._instance;
  }

  /** The open database, opened (and created) on first use. */
  get database(): Promise<SqliteDatabase> {
    if (!this.opening) {
      this.opening = this.open();
      this.opening.catch(() => (this.opening = undefined));
    }
    return this.opening;
  }

  private async open(): Promise<SqliteDatabase> {
    const platform = this.platform ?? getPlatform();
    const db = await platform.openSqlite(databaseName, platform.documents);
    if ((await db.getVersion()) < schemaVersion) {
      await db.execute(createImages);
      await db.setVersion(schemaVersion);
    }
    return db;
  }

  /** Inserts a row (replace on conflict) and answers its id. */
  async insertImage(url: string, localPath: string): Promise<number> {
    const db = await this.database;
    const result = await db.execute('INSERT OR REPLACE INTO images (url, local_path) VALUES (?, ?)', [
      url,
      localPath,
    ]);
    return result.lastInsertRowId;
  }

  /** Closes the connection (tests that open the file themselves afterwards). */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    if (opening) await (await opening).close();
  }
}
