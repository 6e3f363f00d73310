/**
 * The decoded path segments that follow `prefix` in the raw request URL. Read from the raw URL so
 * that an encoded "/" or "?" inside a segment stays part of it. Throws a 400 for malformed escapes.
 */
import { badRequest } from './shopError';

export function pathSegments(rawUrl: string, prefix: string): string[] {
  const q = rawUrl.indexOf('?');
  const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
  if (!path.startsWith(prefix)) return [];
  const rest = path.slice(prefix.length);
  if (rest === '') return [];
  try {
    return rest.split('/').map((s) => decodeURIComponent(s));
  } catch {
    throw badRequest('malformed percent-encoding in the path');
  }
}
