/**
 * Reading answers the way the shop's clients do: the body text in the charset its content type
 * declares, and a JSON client that decodes JSON answers and delivers a status outside 200-299 as
 * a failure carrying the answer.
 */
import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from '../platform/types';

function charsetOf(response: HttpResponse): string | undefined {
  const m = /charset\s*=\s*"?([^";\s]+)/i.exec(response.header('content-type') ?? '');
  return m?.[1].toLowerCase();
}

function bytesAsLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** UTF-8 as text. */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * The body as text in its declared charset: UTF-8, Latin-1 or ASCII; Latin-1 when none (or an
 * unknown one) is declared.
 */
export function bodyText(response: HttpResponse): string {
  const charset = charsetOf(response);
  if (charset === 'utf-8' || charset === 'utf8') return utf8Text(response.bytes);
  if (charset === 'us-ascii' || charset === 'ascii') {
    if (response.bytes.some((b) => b > 127)) throw new Error('Invalid ASCII byte in the answer');
  }
  return bytesAsLatin1(response.bytes);
}

export function isJsonContentType(response: HttpResponse): boolean {
  const type = (response.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json') || type === 'text/json';
}

export interface JsonAnswer {
  status: number;
  /** Decoded JSON for a JSON answer, the UTF-8 text otherwise. */
  data: unknown;
  response: HttpResponse;
}

/**
 * One request through a JSON client: a JSON answer (by its content type) arrives decoded, any other
 * as UTF-8 text; a status outside 200-299 is a failure of kind 'status' carrying the answer.
 */
export async function sendJson(http: HttpClient, request: HttpRequest): Promise<JsonAnswer> {
  const response = await http.send(request);
  const text = utf8Text(response.bytes);
  let data: unknown = text;
  if (isJsonContentType(response) && text.trim() !== '') {
    try {
      data = JSON.parse(text);
    } catch (e) {
      if (response.status >= 200 && response.status < 300) {
        throw new HttpError('Invalid JSON in the answer: ' + (e as Error).message, 'decode', response);
      }
    }
  }
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(`The request answered with status ${response.status}`, 'status', response, data);
  }
  return { status: response.status, data, response };
}
