/** Compares two secrets in time that does not depend on where they differ. */
import { createHash, timingSafeEqual } from 'node:crypto';

export function safeEqual(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  // Equal-length digests, so that not even the length of the secret shows.
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}
