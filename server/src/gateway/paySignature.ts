/**
 * The payment gateway's signature: the script name, then the parameter values sorted by parameter
 * name (code-unit order, "pg_sig" and empty values left out), then the merchant secret key, joined
 * by ";"; MD5 of the UTF-8 text as lower-case hex.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

export function signatureText(script: string, params: Record<string, string>, secretKey: string): string {
  const names = Object.keys(params)
    .filter((name) => name !== 'pg_sig' && params[name] !== '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [script, ...names.map((name) => params[name]), secretKey].join(';');
}

export function paySignature(script: string, params: Record<string, string>, secretKey: string): string {
  return createHash('md5')
    .update(signatureText(script, params, secretKey), 'utf8')
    .digest('hex');
}

/** Whether `given` is the signature `expected`, compared in constant time. */
export function sameSignature(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
