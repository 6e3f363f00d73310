/**
 * Web: the image table in IndexedDB instead of a wasm SQLite (no worker, no wasm on the way to the
 * first screen). Same rows: an id counting up from 1, the picture path, the local file ("" when the
 * download failed).
 */
import type { ImageRow, ImageTable, ImageTableOpener } from './types';

const storeName = 'images';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(storeName))
        open.result.createObjectStore(storeName, { keyPath: 'id', autoIncrement: true });
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    open.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

export const openImageTable = (async (name: string): Promise<ImageTable> => {
  if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB');
  const db = await openDb(name);
  const store = (mode: IDBTransactionMode) => db.transaction(storeName, mode).objectStore(storeName);
  return {
    async insert(url, localPath) {
      const id = await request(store('readwrite').add({ url, local_path: localPath }));
      return Number(id);
    },
    rows: () => request(store('readonly').getAll()) as Promise<ImageRow[]>,
    async close() {
      db.close();
    },
  };
}) satisfies ImageTableOpener;
