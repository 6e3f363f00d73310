/**
 * A JSON client on top of the plain `HttpClient`: answers are read as UTF-8 text and decoded as
 * JSON when their content type says JSON; a status outside 200-299 is a failure of kind 'status'
 * carrying the answer and its decoded data. Optionally bound to one cookie jar (the session
 * client): the jar's cookies for the URL go along as one "Cookie" header and every answer's
 * "set-cookie" values are stored.
 */
import {
  HttpError,
  type CookieJar,
  type HeaderList,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './types';
import { utf8Decode } from './utf8';

export interface JsonAnswer<T = unknown> {
  status: number;
  /** Decoded JSON for a JSON answer, otherwise the UTF-8 text (null for an empty JSON body). */
  data: T;
  text: string;
  response: HttpResponse;
}

export interface JsonClientOptions {
  /** Web: whether the browser's cookie store takes part ('include' for the session client). */
  credentials?: 'include' | 'omit';
  timeouts?: HttpRequest['timeouts'];
}

export interface JsonRequest {
  headers?: HeaderList;
  /** Sent as it is (text, bytes or multipart). */
  body?: HttpRequest['body'];
  /** Sent as JSON text; adds "Content-Type: application/json" unless a content type is given. */
  json?: unknown;
}

export function isJsonContentType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function hasHeader(headers: HeaderList, name: string): boolean {
  const lower = name.toLowerCase();
  return headers.some(([k]) => k.toLowerCase() === lower);
}

/** Reads an answer the way the JSON clients do, without judging its status. */
export function readJsonAnswer(response: HttpResponse): JsonAnswer {
  const text = utf8Decode(response.bytes);
  let data: unknown = text;
  if (isJsonContentType(response.header('content-type'))) {
    if (text.trim() === '') data = null;
    else {
      try {
        data = JSON.parse(text);
      } catch (e) {
        throw new HttpError('Invalid JSON in the answer: ' + (e as Error).message, 'decode', response);
      }
    }
  }
  return { status: response.status, data, text, response };
}

export class JsonClient {
  private jar: CookieJar | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly options: JsonClientOptions = {},
  ) {}

  /**
   * Binds the client's one cookie handler to `jar`. Binding again replaces the earlier binding,
   * so however often the jar is opened there is exactly one handler.
   */
  bindCookieJar(jar: CookieJar): void {
    this.jar = jar;
  }

  get cookieJar(): CookieJar | undefined {
    return this.jar;
  }

  get(url: string, request: JsonRequest = {}): Promise<JsonAnswer> {
    return this.send('GET', url, request);
  }

  post(url: string, request: JsonRequest = {}): Promise<JsonAnswer> {
    return this.send('POST', url, request);
  }

  put(url: string, request: JsonRequest = {}): Promise<JsonAnswer> {
    return this.send('PUT', url, request);
  }

  delete(url: string, request: JsonRequest = {}): Promise<JsonAnswer> {
    return this.send('DELETE', url, request);
  }

  async send(method: HttpRequest['method'], url: string, request: JsonRequest = {}): Promise<JsonAnswer> {
    const headers: Array<readonly [string, string]> = [...(request.headers ?? [])];
    let body = request.body;
    if (request.json !== undefined) {
      body = JSON.stringify(request.json);
      if (!hasHeader(headers, 'content-type')) headers.push(['Content-Type', 'application/json']);
    }
    const jar = this.jar;
    if (jar) {
      const cookie = await jar.cookieHeader(url);
      if (cookie !== '') headers.push(['Cookie', cookie]);
    }
    const response = await this.http.send({
      method,
      url,
      headers,
      body,
      credentials: this.options.credentials ?? 'omit',
      timeouts: this.options.timeouts,
    });
    if (jar) {
      const setCookies = response.headerAll('set-cookie');
      if (setCookies.length > 0) await jar.store(response.url || url, setCookies);
    }
    let answer: JsonAnswer;
    try {
      answer = readJsonAnswer(response);
    } catch (e) {
      // A failing status wins over an unreadable body: the caller learns the status.
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(
          `Http status error [${response.status}]`,
          'status',
          response,
          utf8Decode(response.bytes),
        );
      }
      throw e;
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(`Http status error [${response.status}]`, 'status', response, answer.data);
    }
    return answer;
  }
}
