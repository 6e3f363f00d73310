/** Native secure storage: expo-secure-store (Android Keystore-backed encryption). */
import * as SecureStoreModule from 'expo-secure-store';
import type { SecureStore } from './types';

/**
 * Each call passes straight through and returns the module's own promise, so a failure reaches the
 * caller as a rejection.
 */
export const secureStore = {
  read: (key: string) => SecureStoreModule.getItemAsync(key),
  write: (key: string, value: string) => SecureStoreModule.setItemAsync(key, value),
  delete: (key: string) => SecureStoreModule.deleteItemAsync(key),
} satisfies SecureStore;
