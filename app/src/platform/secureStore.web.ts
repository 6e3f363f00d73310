/**
 * Web secure storage: AES-GCM records in localStorage under a non-extractable key kept in
 * IndexedDB (see encryptedStore). Values are never stored in the clear.
 */
import { createEncryptedStore } from './encryptedStore';
import { loadOrCreateIdbKey } from './idbKey';
import type { SecureStore } from './types';

const prefix = 'vornex.secure.';

let keyPromise: Promise<CryptoKey> | undefined;
function key(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateIdbKey(crypto.subtle);
    keyPromise.catch(() => (keyPromise = undefined));
  }
  return keyPromise;
}

export const secureStore = createEncryptedStore({
  subtle: () => globalThis.crypto?.subtle,
  randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  key,
  records: {
    get: async (k) => localStorage.getItem(prefix + k),
    set: async (k, v) => localStorage.setItem(prefix + k, v),
    remove: async (k) => localStorage.removeItem(prefix + k),
  },
}) satisfies SecureStore;
