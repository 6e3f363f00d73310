/** Random values in the browser (expo-crypto on WebCrypto). */
import * as ExpoCrypto from 'expo-crypto';

export function randomUUID(): string {
  return ExpoCrypto.randomUUID();
}

export function randomBytes(count: number): Uint8Array {
  return ExpoCrypto.getRandomValues(new Uint8Array(count));
}
