/**
 * Password checks with a small memo of recent successes, so that a Basic credential sent with every
 * REST request does not cost a full scrypt run each time. The memo is keyed by the stored hash, so a
 * password change invalidates it.
 */
import { createHash } from 'node:crypto';
import { verifyPassword } from './passwords';

const memo = new Map<string, true>();
const MAX = 500;

export function checkPassword(password: string, storedHash: string): boolean {
  const key = createHash('sha256').update(storedHash).update('\0').update(password).digest('hex');
  if (memo.has(key)) return true;
  if (!verifyPassword(password, storedHash)) return false;
  if (memo.size >= MAX) memo.clear();
  memo.set(key, true);
  return true;
}
