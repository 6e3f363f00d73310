/** The inspection log: every request the shop received (except /__demo/*), oldest first. */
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

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  list(): LoggedRequest[] {
    return this.entries;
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
