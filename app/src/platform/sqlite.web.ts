/**
 * SQLite in the browser without cross-origin isolation, safe with several tabs open at once.
 *
 * The engine is the wa-sqlite build that ships with expo-sqlite, run on the page itself over an
 * in-memory file; the file's bytes are kept in IndexedDB. Every operation runs under one Web Lock
 * per database name, shared by every tab of the origin: inside it the tab first takes the stored
 * file when another tab has written since (each write stores a fresh token with the bytes), runs the
 * statement, and after a write stores the whole file before the lock is let go. No worker, no
 * SharedArrayBuffer and no OPFS handle is needed, so the page needs no COOP/COEP headers and frames
 * of other origins (the gateway, the deposit page) load as they are. The databases are small (the
 * image table and the order history), so storing the whole file per write is cheap.
 *
 * Loaded on first use only; the image table does not need it (see `imageTable.web.ts`).
 */
import type { SqliteDatabase, SqliteOpener, SqlValue } from './types';

type Api = import('expo-sqlite/web/wa-sqlite/sqlite-api').SQLiteAPI;
type Vfs = import('expo-sqlite/web/wa-sqlite/MemoryVFS').MemoryVFS;

interface Engine {
  api: Api;
  vfs: Vfs;
  rowCode: number;
  openFlags: number;
}

let engine: Promise<Engine> | undefined;

function loadEngine(): Promise<Engine> {
  engine ??= (async () => {
    const sqlite = await import('./waSqliteParts');
    const wasm: unknown = sqlite.waSqliteWasm;
    const wasmUrl = typeof wasm === 'string' ? wasm : (wasm as { default: string }).default;
    const module = await sqlite.waSqliteFactory({ locateFile: () => wasmUrl });
    const api = sqlite.Factory(module);
    const vfs = await sqlite.MemoryVFS.create('vornex-memory', module);
    api.vfs_register(vfs, false);
    return {
      api,
      vfs,
      rowCode: sqlite.SQLITE_ROW,
      openFlags: sqlite.SQLITE_OPEN_CREATE | sqlite.SQLITE_OPEN_READWRITE,
    };
  })();
  engine.catch(() => (engine = undefined));
  return engine;
}

// --- The stored files: one IndexedDB record per database name -------------------------------

const STORE_DB = 'vornex-sqlite';
const STORE = 'files';

interface StoredFile {
  token: string;
  bytes: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let storeDb: Promise<IDBDatabase> | undefined;
function openStore(): Promise<IDBDatabase> {
  storeDb ??= (() => {
    const open = indexedDB.open(STORE_DB, 1);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
    };
    return request(open).then((db) => {
      // Another tab deleting or upgrading the store: let it, and open again next time.
      db.onversionchange = () => {
        db.close();
        storeDb = undefined;
      };
      return db;
    });
  })();
  storeDb.catch(() => (storeDb = undefined));
  return storeDb;
}

/** The stored file's token alone (small): read at every operation to see whether a tab wrote. */
async function readToken(name: string): Promise<string | undefined> {
  const db = await openStore();
  return (await request(
    db
      .transaction(STORE, 'readonly')
      .objectStore(STORE)
      .get(name + '#token'),
  )) as string | undefined;
}

async function readStored(name: string): Promise<StoredFile | undefined> {
  const db = await openStore();
  const store = db.transaction(STORE, 'readonly').objectStore(STORE);
  const [token, bytes] = await Promise.all([request(store.get(name + '#token')), request(store.get(name))]);
  return typeof token === 'string' && bytes instanceof ArrayBuffer ? { token, bytes } : undefined;
}

async function writeStored(name: string, file: StoredFile): Promise<void> {
  const db = await openStore();
  const tx = db.transaction(STORE, 'readwrite');
  tx.objectStore(STORE).put(file.bytes, name);
  tx.objectStore(STORE).put(file.token, name + '#token');
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

function freshToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// --- The lock shared by the tabs ----------------------------------------------------------------

const localQueues = new Map<string, Promise<unknown>>();

/** Runs `work` alone: across tabs by a Web Lock, else (no Web Locks) at least within this tab. */
function exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks) return locks.request('vornex-sqlite:' + name, { mode: 'exclusive' }, work) as Promise<T>;
  const before = localQueues.get(name) ?? Promise.resolve();
  const run = before.then(work, work);
  localQueues.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}

// --- One database --------------------------------------------------------------------------------

type Row = Record<string, SqlValue>;

class WebDatabase implements SqliteDatabase {
  private handle: number | undefined;
  /** The token of the stored file this tab's copy matches ('' before the first read). */
  private token = '';
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  constructor(
    private readonly engine: Engine,
    private readonly name: string,
  ) {}

  private get path(): string {
    return '/' + this.name.replace(/^\/+/, '');
  }

  /** Brings this tab's copy up to the stored file (another tab may have written) and opens it. */
  private async current(): Promise<number> {
    if (this.closed) throw new Error('The database is closed');
    if (this.handle !== undefined && ((await readToken(this.name)) ?? '') === this.token) return this.handle;
    const stored = await readStored(this.name);
    const { api, vfs, openFlags } = this.engine;
    if (this.handle !== undefined) {
      await api.close(this.handle);
      this.handle = undefined;
    }
    vfs.mapNameToFile.delete(this.path);
    vfs.mapNameToFile.delete(this.path + '-journal');
    if (stored) {
      const data = stored.bytes.slice(0);
      vfs.mapNameToFile.set(this.path, { pathname: this.path, flags: 0, size: data.byteLength, data });
    }
    this.token = stored?.token ?? '';
    this.handle = await api.open_v2(this.path, openFlags, vfs.name);
    return this.handle;
  }

  /** Stores this tab's file after a write, under a fresh token. */
  private async store(): Promise<void> {
    const file = this.engine.vfs.mapNameToFile.get(this.path);
    if (!file) return;
    const token = freshToken();
    await writeStored(this.name, { token, bytes: file.data.slice(0, file.size) });
    this.token = token;
  }

  /** Runs every statement of `sql` (the parameters go to the first that takes any). */
  private async run(db: number, sql: string, params: SqlValue[]): Promise<Row[]> {
    const { api, rowCode } = this.engine;
    const rows: Row[] = [];
    let bound = false;
    for await (const stmt of api.statements(db, sql)) {
      if (!bound && api.bind_parameter_count(stmt) > 0) {
        api.bind_collection(stmt, params as never);
        bound = true;
      }
      let columns: string[] | undefined;
      while ((await api.step(stmt)) === rowCode) {
        columns ??= api.column_names(stmt);
        const values = api.row(stmt);
        const row: Row = {};
        columns.forEach((c, i) => (row[c] = toSqlValue(values[i])));
        rows.push(row);
      }
    }
    return rows;
  }

  execute(sql: string, params: SqlValue[] = []): Promise<{ changes: number; lastInsertRowId: number }> {
    return exclusive(this.name, async () => {
      const db = await this.current();
      try {
        await this.run(db, sql, params);
        return {
          changes: this.engine.api.changes(db),
          lastInsertRowId: this.engine.api.last_insert_rowid(db),
        };
      } finally {
        // A failed statement may have changed nothing, but the copy is stored either way so that
        // no tab keeps a state the others do not see.
        await this.store();
      }
    });
  }

  query<T = Row>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return exclusive(this.name, async () => (await this.run(await this.current(), sql, params)) as T[]);
  }

  async getVersion(): Promise<number> {
    const [row] = await this.query<{ user_version: number }>('PRAGMA user_version');
    return row?.user_version ?? 0;
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error('Invalid schema version ' + version);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  close(): Promise<void> {
    return exclusive(this.name, async () => {
      this.closed = true;
      if (this.handle !== undefined) await this.engine.api.close(this.handle);
      this.handle = undefined;
    });
  }
}

function toSqlValue(v: number | string | Uint8Array | null | bigint): SqlValue {
  return typeof v === 'bigint' ? Number(v) : (v as SqlValue);
}

/** One open database per name in this tab: they share the in-memory file. */
const open = new Map<string, WebDatabase>();

export const openSqlite = (async (name: string) => {
  const known = open.get(name);
  if (known && !known.isClosed) return known;
  const db = new WebDatabase(await loadEngine(), name);
  // Opened at once, so that a database that cannot be opened fails here rather than at first use.
  await db.getVersion();
  open.set(name, db);
  return db;
}) satisfies SqliteOpener;
