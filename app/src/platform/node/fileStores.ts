/**
 * Key-value and secure stores for tests, each one JSON file, so that a new platform on the same
 * folder (a restart) reads what the last one wrote. Every write and removal is recorded in the
 * shared journal, in order.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { KeyValueStore, SecureStore } from '../types';

export interface StoreJournalEntry {
  store: 'keyValue' | 'secure';
  op: 'set' | 'remove';
  key: string;
}

class JsonFileMap {
  private readonly values: Record<string, string>;

  constructor(private readonly file: string) {
    this.values = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>) : {};
  }

  get(key: string): string | null {
    return Object.prototype.hasOwnProperty.call(this.values, key) ? this.values[key] : null;
  }

  set(key: string, value: string): void {
    this.values[key] = value;
    writeFileSync(this.file, JSON.stringify(this.values));
  }

  remove(key: string): void {
    delete this.values[key];
    writeFileSync(this.file, JSON.stringify(this.values));
  }
}

export function fileKeyValueStore(file: string, journal: StoreJournalEntry[]): KeyValueStore {
  const map = new JsonFileMap(file);
  return {
    getString: async (key) => map.get(key),
    setString: async (key, value) => {
      map.set(key, value);
      journal.push({ store: 'keyValue', op: 'set', key });
    },
    remove: async (key) => {
      map.remove(key);
      journal.push({ store: 'keyValue', op: 'remove', key });
    },
  };
}

/** The test stand-in for the device's secure storage (a file inside the test's temp folder). */
export function fileSecureStore(file: string, journal: StoreJournalEntry[]): SecureStore {
  const map = new JsonFileMap(file);
  return {
    read: async (key) => map.get(key),
    write: async (key, value) => {
      map.set(key, value);
      journal.push({ store: 'secure', op: 'set', key });
    },
    delete: async (key) => {
      map.remove(key);
      journal.push({ store: 'secure', op: 'remove', key });
    },
  };
}
