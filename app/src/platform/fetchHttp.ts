/**
 * `HttpClient` on `fetch` (native and web). Every status is handed over; only network failures
 * and time-outs fail. Time-outs: until the answer's headers arrive counts as connecting (sending
 * when only a send time-out is set), from then until the body is read as receiving; a phase the
 * request sets no time-out for gets the default one.
 */
import { splitSetCookie } from './splitSetCookie';
import { HttpError, REQUEST_TIMEOUT_MS, type HttpClient, type HttpRequest, type HttpResponse } from './types';

export interface FetchHttpOptions {
  /** Native: our cookie jar is the only one, so the platform's own cookie handling stays off. */
  credentials: 'always-omit' | 'per-request';
  /** The time-out of a phase the request sets none for; `REQUEST_TIMEOUT_MS` by default. */
  defaultTimeoutMs?: number;
  /**
   * How the answer is kept out of the platform's HTTP cache (answers carry credentials and account
   * data): 'cache-mode' is fetch's own `cache: 'no-store'` (browsers); 'header' sends
   * "Cache-Control: no-store", which the native network stack's disk cache honours (React Native's
   * fetch would turn the cache mode into an extra "_=" query parameter instead).
   */
  noStore: 'cache-mode' | 'header';
  /**
   * The answer to a plain GET (no body, no headers, no credentials) that was already sent for
   * this URL, exactly as this client would send it; taken in place of sending it again.
   */
  early?: (url: string) => Promise<Response> | undefined;
}

function isPlainGet(request: HttpRequest): boolean {
  return (
    request.method === 'GET' &&
    request.body === undefined &&
    (request.headers ?? []).length === 0 &&
    (request.credentials ?? 'omit') === 'omit'
  );
}

/** The early answer, or a failure once the request is aborted (its time-out fired). */
function earlyAnswer(answer: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    answer.then(resolve, reject);
  });
}

function toResponse(res: Response, bytes: Uint8Array): HttpResponse {
  return {
    status: res.status,
    url: res.url,
    bytes,
    header: (name) => res.headers.get(name) ?? undefined,
    headerAll: (name) => {
      if (name.toLowerCase() === 'set-cookie') {
        const h = res.headers as Headers & { getSetCookie?: () => string[] };
        if (typeof h.getSetCookie === 'function') return h.getSetCookie();
        const joined = res.headers.get('set-cookie');
        return joined ? splitSetCookie(joined) : [];
      }
      const v = res.headers.get(name);
      return v === null ? [] : [v];
    },
  };
}

function bodyOf(request: HttpRequest): { body?: BodyInit; dropContentType: boolean } {
  const body = request.body;
  if (body === undefined) return { dropContentType: false };
  if (typeof body === 'string') return { body, dropContentType: false };
  if (body instanceof Uint8Array) return { body: body as Uint8Array<ArrayBuffer>, dropContentType: false };
  const form = new FormData();
  for (const [k, v] of body.fields) form.append(k, v);
  // fetch writes the multipart content type with its boundary itself.
  return { body: form, dropContentType: true };
}

function timer(ms: number, onFire: () => void): () => void {
  const t = setTimeout(onFire, ms);
  return () => clearTimeout(t);
}

export function createFetchHttpClient(options: FetchHttpOptions): HttpClient {
  const fallbackMs = options.defaultTimeoutMs ?? REQUEST_TIMEOUT_MS;
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const { body, dropContentType } = bodyOf(request);
      const headers: Array<[string, string]> = [];
      for (const [k, v] of request.headers ?? []) {
        if (dropContentType && k.toLowerCase() === 'content-type') continue;
        headers.push([k, v]);
      }
      if (options.noStore === 'header' && !headers.some(([k]) => k.toLowerCase() === 'cache-control'))
        headers.push(['Cache-Control', 'no-store']);
      const abort = new AbortController();
      let fired: HttpError['kind'] | undefined;
      const t = request.timeouts ?? {};
      const headPhaseMs = t.connectMs ?? t.sendMs ?? fallbackMs;
      const headKind =
        t.connectMs === undefined && t.sendMs !== undefined ? 'send-timeout' : 'connect-timeout';
      const stopHead = timer(headPhaseMs, () => {
        fired = headKind;
        abort.abort();
      });
      let res: Response;
      const early = isPlainGet(request) ? options.early?.(request.url) : undefined;
      try {
        res = early
          ? await earlyAnswer(early, abort.signal)
          : await fetch(request.url, {
              method: request.method,
              headers,
              body,
              signal: abort.signal,
              credentials: options.credentials === 'always-omit' ? 'omit' : (request.credentials ?? 'omit'),
              ...(options.noStore === 'cache-mode' ? { cache: 'no-store' as const } : {}),
            });
      } catch (e) {
        if (fired) throw new HttpError(`The request timed out (${fired})`, fired);
        throw new HttpError('Connection failed: ' + String((e as Error)?.message ?? e), 'network');
      } finally {
        stopHead();
      }
      const stopBody = timer(t.receiveMs ?? fallbackMs, () => {
        fired = 'receive-timeout';
        abort.abort();
      });
      try {
        const bytes = new Uint8Array(await res.arrayBuffer());
        return toResponse(res, bytes);
      } catch (e) {
        if (fired) throw new HttpError('The answer timed out (receive-timeout)', 'receive-timeout');
        throw new HttpError('Reading the answer failed: ' + String((e as Error)?.message ?? e), 'network');
      } finally {
        stopBody();
      }
    },
  };
}
