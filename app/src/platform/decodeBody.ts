import type { HttpResponse } from './types';
import { asciiDecode, latin1Decode, utf8Decode } from './utf8';

const utf8Names = new Set(['utf-8', 'utf8']);
const asciiNames = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'us', 'cp367']);

/** The charset parameter of a content type, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : undefined;
}

/**
 * The body as text in the charset its content type declares: UTF-8, ASCII, or Latin-1 — also
 * when no charset (or one the client does not know) is declared.
 */
export function decodeBody(response: HttpResponse): string {
  const charset = charsetOf(response.header('content-type'));
  if (charset && utf8Names.has(charset)) return utf8Decode(response.bytes);
  if (charset && asciiNames.has(charset)) return asciiDecode(response.bytes);
  return latin1Decode(response.bytes);
}
