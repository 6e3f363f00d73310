/**
 * Web secure storage: AES-GCM records in localStorage under a non-extractable key kept in
 * IndexedDB (see encryptedStore). Values are never stored in the clear. When the last record is
 * deleted (a logout) the key goes too.
 */
import { createEncryptedStore } from './encryptedStore';
import { deleteIdbKey, loadOrCreateIdbKey } from './idbKey';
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

function recordNames(): string[] {
  const names: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i);
    if (name?.startsWith(prefix)) names.push(name);
  }
  return names;
}

// Another tab that logs out drops the key and a login there makes a new one: this tab's copy in
// memory is forgotten whenever another tab changes a secure record.
if (typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => {
    if (event.key === null || event.key.startsWith(prefix)) keyPromise = undefined;
  });
}

const encrypted = createEncryptedStore({
  subtle: () => globalThis.crypto?.subtle,
  randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  key,
  reloadKey: () => {
    keyPromise = undefined;
  },
  records: {
    get: async (k) => localStorage.getItem(prefix + k),
    set: async (k, v) => localStorage.setItem(prefix + k, v),
    remove: async (k) => localStorage.removeItem(prefix + k),
  },
});

export const secureStore = {
  ...encrypted,
  async dropUnusedKey(): Promise<void> {
    if (recordNames().length > 0) return;
    keyPromise = undefined;
    await deleteIdbKey();
  },
} satisfies SecureStore;
