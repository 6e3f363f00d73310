/**
 * The web secure store's key: a non-extractable AES-GCM CryptoKey kept in IndexedDB (structured
 * clone keeps the key object itself; its bytes can never be read by script).
 */
import { generateSecureKey } from './encryptedStore';

const dbName = 'vornex-secure';
const storeName = 'keys';
const keyId = 'secure-store-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(dbName, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(storeName)) open.result.createObjectStore(storeName);
  };
  return request(open);
}

/** Loads the key, creating and storing it on first use. */
export async function loadOrCreateIdbKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request(db.transaction(storeName, 'readonly').objectStore(storeName).get(keyId));
    if (existing instanceof CryptoKey) return existing;
    const key = await generateSecureKey(subtle);
    const tx = db.transaction(storeName, 'readwrite');
    // `add` fails when another tab stored a key meanwhile; then that key is the one.
    try {
      await request(tx.objectStore(storeName).add(key, keyId));
      return key;
    } catch {
      const other = await request(db.transaction(storeName, 'readonly').objectStore(storeName).get(keyId));
      if (other instanceof CryptoKey) return other;
      throw new Error('The secure store key could not be kept');
    }
  } finally {
    db.close();
  }
}

/** Deletes the stored key: records sealed under it can no longer be opened by anyone. */
export async function deleteIdbKey(): Promise<void> {
  const db = await openDb();
  try {
    const tx = db.transaction(storeName, 'readwrite');
    await request(tx.objectStore(storeName).delete(keyId));
  } finally {
    db.close();
  }
}
