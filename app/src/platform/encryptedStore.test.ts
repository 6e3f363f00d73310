/**
 * The web secure store's encryption, on Node's WebCrypto (the IndexedDB key keeping needs a
 * browser; the key here is made the same way and is just as non-extractable).
 */
import { webcrypto } from 'node:crypto';
import { createEncryptedStore, generateSecureKey, type RecordStore } from './encryptedStore';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

function setup(key: Promise<CryptoKey> = generateSecureKey(subtle)) {
  const records = new Map<string, string>();
  const backing: RecordStore = {
    get: async (k) => records.get(k) ?? null,
    set: async (k, v) => void records.set(k, v),
    remove: async (k) => void records.delete(k),
  };
  const store = createEncryptedStore({
    subtle: () => subtle,
    randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    key: () => key,
    records: backing,
  });
  return { store, records, key };
}

describe('encrypted secure store', () => {
  test('round-trips values and never keeps them in the clear', async () => {
    const { store, records } = setup();
    const password = 'пароль/с?пробелом demo2026';
    await store.write('password', password);
    await store.write('basic_auth', 'Basic ZGVtbzpkZW1vMjAyNg==');
    expect(await store.read('password')).toBe(password);
    expect(await store.read('basic_auth')).toBe('Basic ZGVtbzpkZW1vMjAyNg==');
    expect(await store.read('missing')).toBeNull();
    const stored = [...records.values()].join('\n');
    for (const clear of [
      password,
      'demo2026',
      'ZGVtbzpkZW1vMjAyNg',
      Buffer.from(password).toString('base64'),
    ]) {
      expect(stored).not.toContain(clear);
    }
    await store.delete('password');
    expect(await store.read('password')).toBeNull();
  });

  test('the same value written twice is stored differently (fresh IV each write)', async () => {
    const { store, records } = setup();
    await store.write('password', 'same');
    const first = records.get('password');
    await store.write('password', 'same');
    expect(records.get('password')).not.toBe(first);
  });

  test('a tampered record, a record moved to another key, or another key reads as absent', async () => {
    const { store, records, key } = setup();
    await store.write('password', 'secret');
    const record = records.get('password')!;
    const [v, iv, sealed] = record.split('.');
    const flipped = sealed.startsWith('A') ? 'B' + sealed.slice(1) : 'A' + sealed.slice(1);
    records.set('password', [v, iv, flipped].join('.'));
    expect(await store.read('password')).toBeNull();

    records.set('basic_auth', record); // cipher text bound to "password"
    expect(await store.read('basic_auth')).toBeNull();

    const other = setup();
    await other.records.set('password', record);
    expect(await other.store.read('password')).toBeNull();
    await expect(subtle.exportKey('raw', await key)).rejects.toThrow();
  });
});

test('a record written under a key another tab made since is read after the stored key is taken up', async () => {
  const records = new Map<string, string>();
  const backing: RecordStore = {
    get: async (k) => records.get(k) ?? null,
    set: async (k, v) => void records.set(k, v),
    remove: async (k) => void records.delete(k),
  };
  // The "stored" key, as IndexedDB would hold it, shared by two tabs that each keep a copy.
  let stored = await generateSecureKey(subtle);
  const tab = () => {
    let held: CryptoKey | undefined;
    return createEncryptedStore({
      subtle: () => subtle,
      randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
      key: async () => (held ??= stored),
      reloadKey: () => {
        held = undefined;
      },
      records: backing,
    });
  };
  const a = tab();
  await a.write('password', 'first');
  expect(await a.read('password')).toBe('first');
  // The other tab logs out (the key goes) and a customer logs in there (a new key).
  stored = await generateSecureKey(subtle);
  const b = tab();
  await b.write('password', 'second');
  expect(await a.read('password')).toBe('second');
});
