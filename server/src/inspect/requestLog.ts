/**
 * The inspection log: the requests the shop received (except /__demo/*), oldest first, up to a
 * limit; past it the oldest entries are dropped, so a long run under load keeps a bounded log.
 */
import { maskSecrets } from './maskSecrets';

export interface LoggedRequest {
  method: string;
  /** Path and query exactly as received (not decoded). */
  url: string;
  /** [lower-case name, value] in the order received. */
  headers: [string, string][];
  /** The body as UTF-8 text ("" when there was none). */
  body: string;
  /** The answer's status, once sent. */
  status?: number;
}

export const REQUEST_LOG_LIMIT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  /** One line per entry, "METHOD address status", with the secrets of the address masked. */
  printed(): string[] {
    return this.entries.map((e) => `${e.method} ${maskSecrets(e.url)} ${e.status ?? '-'}`);
  }

  clear(): void {
    this.entries = [];
  }
}

/** Node's rawHeaders (name, value, name, value …) as ordered pairs with lower-case names. */
export function headerPairs(rawHeaders: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2)
    pairs.push([rawHeaders[i].toLowerCase(), rawHeaders[i + 1]]);
  return pairs;
}
