import { getPlatform } from '../platform/current';
import type { ImageTable, Platform, SqliteDatabase } from '../platform/types';

const databaseName = 'tradelo.db';
const schemaVersion = 1;
const createImages = 'CREATE TABLE images (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT, local_path TEXT)';

/** The image table as the table "images" of the SQLite database. */
function sqliteTable(db: SqliteDatabase): ImageTable {
  return {
    async insert(url, localPath) {
      const result = await db.execute('INSERT OR REPLACE INTO images (url, local_path) VALUES (?, ?)', [
        url,
        localPath,
      ]);
      return result.lastInsertRowId;
    },
    rows: () => db.query('SELECT id, url, local_path FROM images ORDER BY id'),
    close: async () => undefined,
  };
}

/**
 * The image database: "tradelo.db" in the documents directory, one table "images" recording each
 * category picture download (the platform may keep that table elsewhere, see
 * `Platform.openImageTable`). One instance per process; opened on first use and kept open.
 * Screens never wait for the image rows: `recordImage` queues them, and a table that cannot be
 * opened only costs the rows.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private opening: Promise<SqliteDatabase> | undefined;
  private tableOpening: Promise<ImageTable> | undefined;
  /** The queued writes, in the order they were asked for. */
  private writes: Promise<unknown> = Promise.resolve();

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

  private get table(): Promise<ImageTable> {
    if (!this.tableOpening) {
      const platform = this.platform ?? getPlatform();
      this.tableOpening = platform.openImageTable
        ? platform.openImageTable(databaseName)
        : this.database.then(sqliteTable);
      this.tableOpening.catch(() => (this.tableOpening = undefined));
    }
    return this.tableOpening;
  }

  /** Inserts a row (replace on conflict) and answers its id. */
  async insertImage(url: string, localPath: string): Promise<number> {
    return (await this.table).insert(url, localPath);
  }

  /** Queues a row behind the earlier ones (its file may still be on its way); nobody waits for it. */
  recordImage(url: string, localPath: string | Promise<string>): void {
    this.writes = this.writes
      .then(async () => this.insertImage(url, await localPath))
      .catch((e: unknown) => (this.platform ?? getPlatform()).log.debug('Image row not written: ' + String(e)));
  }

  /** Every row, oldest first, once the queued writes are done. */
  async rows(): Promise<Array<{ id: number; url: string; local_path: string }>> {
    await this.writes;
    return (await this.table).rows();
  }

  /** Closes the connection once the queued writes are done (tests that read the file afterwards). */
  async close(): Promise<void> {
    await this.writes;
    const table = this.tableOpening;
    const opening = this.opening;
    this.tableOpening = undefined;
    this.opening = undefined;
    if (table) await (await table).close();
    if (opening) await (await opening).close();
  }
}
