/**
 * Secure storage on WebCrypto: each value is encrypted with AES-GCM (a fresh 96-bit IV per write,
 * the key name bound as additional data) under a non-extractable key, and only the IV and cipher
 * text reach the backing store. The web adapter keeps the key in IndexedDB; the values never
 * appear in the clear in any storage.
 */
import { base64Decode, base64Encode } from './base64';
import type { SecureStore } from './types';
import { utf8Decode, utf8Encode } from './utf8';

/** Where the encrypted records live (text records). */
export interface RecordStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A fresh AES-GCM 256 key that cannot be exported. */
export function generateSecureKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const recordVersion = 'v1';

export function createEncryptedStore(options: {
  /** Looked up at use (the browser offers WebCrypto only in secure contexts). */
  subtle: () => SubtleCrypto;
  randomBytes: (n: number) => Uint8Array;
  key: () => Promise<CryptoKey>;
  /** Forgets a key held in memory, so the next `key()` reads the stored one (another tab may have replaced it). */
  reloadKey?: () => void;
  records: RecordStore;
}): SecureStore {
  const { randomBytes, key, records } = options;
  const subtle = (): SubtleCrypto => {
    const s = options.subtle();
    if (!s) throw new Error('WebCrypto is not available here');
    return s;
  };
  return {
    async write(name: string, value: string): Promise<void> {
      const iv = randomBytes(12);
      const sealed = await subtle().encrypt(
        {
          name: 'AES-GCM',
          iv: iv as Uint8Array<ArrayBuffer>,
          additionalData: utf8Encode(name) as Uint8Array<ArrayBuffer>,
        },
        await key(),
        utf8Encode(value) as Uint8Array<ArrayBuffer>,
      );
      await records.set(name, `${recordVersion}.${base64Encode(iv)}.${base64Encode(new Uint8Array(sealed))}`);
    },
    async read(name: string): Promise<string | null> {
      const record = await records.get(name);
      if (record === null) return null;
      const [version, iv, sealed] = record.split('.');
      if (version !== recordVersion || !iv || !sealed) return null;
      const open = async (): Promise<string> => {
        const plain = await subtle().decrypt(
          {
            name: 'AES-GCM',
            iv: base64Decode(iv) as Uint8Array<ArrayBuffer>,
            additionalData: utf8Encode(name) as Uint8Array<ArrayBuffer>,
          },
          await key(),
          base64Decode(sealed) as Uint8Array<ArrayBuffer>,
        );
        return utf8Decode(new Uint8Array(plain));
      };
      try {
        return await open();
      } catch {
        // Written under a key another tab made since (after a logout and a login there)?
        if (options.reloadKey) {
          options.reloadKey();
          try {
            return await open();
          } catch {
            // as below
          }
        }
        // A record that does not open under this key (tampered, or the key was lost) reads as absent.
        return null;
      }
    },
    async delete(name: string): Promise<void> {
      await records.remove(name);
    },
  };
}
