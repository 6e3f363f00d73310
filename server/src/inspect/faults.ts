/**
 * Fault injection: requests whose method and path+query match a fault answer its status and body,
 * wait its delay first, or have their connection dropped, `times` times (every time when absent).
 */
import { badRequest } from '../http/shopError';

export interface Fault {
  method?: string;
  /** Regular expression source, matched against the path and query as received. */
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

interface ActiveFault extends Fault {
  pattern: RegExp;
  remaining: number;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function parseFault(input: unknown): Fault {
  if (!isObject(input)) throw badRequest('a fault is a JSON object');
  const { method, path, status, body, contentType, delayMs, drop, times } = input;
  if (typeof path !== 'string') throw badRequest('"path" (a regular expression source) is required');
  try {
    new RegExp(path);
  } catch {
    throw badRequest('"path" is not a valid regular expression');
  }
  const optionalInt = (v: unknown, name: string, min: number, max: number): number | undefined => {
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
      throw badRequest(`"${name}" must be a whole number from ${min} to ${max}`);
    return v;
  };
  if (method !== undefined && typeof method !== 'string') throw badRequest('"method" must be a text');
  if (contentType !== undefined && typeof contentType !== 'string')
    throw badRequest('"contentType" must be a text');
  if (drop !== undefined && typeof drop !== 'boolean') throw badRequest('"drop" must be true or false');
  return {
    method,
    path,
    status: optionalInt(status, 'status', 100, 599),
    body,
    contentType,
    delayMs: optionalInt(delayMs, 'delayMs', 0, 120000),
    drop,
    times: optionalInt(times, 'times', 1, 1e9),
  };
}

export class FaultTable {
  private faults: ActiveFault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, pattern: new RegExp(fault.path), remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map(({ pattern: _p, remaining, ...f }) => ({
      ...f,
      ...(Number.isFinite(remaining) ? { times: remaining } : {}),
    }));
  }

  /** The first fault matching the request, used up by one; none when no fault applies. */
  take(method: string, url: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()) && f.pattern.test(url),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }
}
