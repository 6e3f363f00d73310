import { getPlatform } from '../platform/current';
import type { ImageTable, Platform } from '../platform/types';

const databaseName = 'tradelo.db';
const schemaVersion = 1;
const createImages = 'CREATE TABLE images (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT, local_path TEXT)';

/** The image table as a table of the SQLite database "tradelo.db" in the documents directory. */
async function openSqliteTable(platform: Platform): Promise<ImageTable> {
  const db = await platform.openSqlite(databaseName, platform.documents);
  if ((await db.getVersion()) < schemaVersion) {
    await db.execute(createImages);
    await db.setVersion(schemaVersion);
  }
  return {
    async insert(url, localPath) {
      const result = await db.execute('INSERT OR REPLACE INTO images (url, local_path) VALUES (?, ?)', [
        url,
        localPath,
      ]);
      return result.lastInsertRowId;
    },
    rows: () => db.query('SELECT id, url, local_path FROM images ORDER BY id'),
    close: () => db.close(),
  };
}

/**
 * The image database: one table "images" recording each category picture download ("tradelo.db"
 * in the documents directory; the platform may keep it elsewhere, see `Platform.openImageTable`).
 * One instance per process; opened on first use and kept open. Screens never wait for it:
 * `recordImage` queues the row, and a table that cannot be opened only costs the rows.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private opening: Promise<ImageTable> | undefined;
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

  private get table(): Promise<ImageTable> {
    if (!this.opening) {
      const platform = this.platform ?? getPlatform();
      this.opening = platform.openImageTable
        ? platform.openImageTable(databaseName)
        : openSqliteTable(platform);
      this.opening.catch(() => (this.opening = undefined));
    }
    return this.opening;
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
    const opening = this.opening;
    this.opening = undefined;
    if (opening) await (await opening).close();
  }
}
