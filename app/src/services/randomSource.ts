/**
 * Random values for identifiers and salts. This form serves Node (tests, tooling), where the
 * global WebCrypto is always present; the app builds use `randomSource.native.ts` and
 * `randomSource.web.ts` on expo-crypto.
 */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}

export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
