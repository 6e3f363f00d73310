/**
 * `HttpClient` on node:http / node:https for tests: the header list goes out in its order (after
 * "Host"), every request on a fresh connection with "Connection: close", every status handed
 * over. Connect, send and receive time-outs are told apart by the socket's progress.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import { randomBytes } from 'node:crypto';
import {
  HttpError,
  REQUEST_TIMEOUT_MS,
  type HttpClient,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
} from '../types';
import { utf8Encode } from '../utf8';

/**
 * Only multipart returns a content type, because its boundary is made up here. For text and bytes
 * the type is left to the request's headers.
 */
function encodeBody(request: HttpRequest): { bytes?: Uint8Array; contentType?: string } {
  const body = request.body;
  if (body === undefined) return {};
  if (typeof body === 'string') return { bytes: utf8Encode(body) };
  if (body instanceof Uint8Array) return { bytes: body };
  const boundary = '----vornex-' + randomBytes(12).toString('hex');
  let text = '';
  for (const [name, value] of body.fields) {
    // A quote would end the quoted name early, so it goes out as %22: a"b becomes a%22b. The value
    // is written unchanged.
    text += `--${boundary}\r\nContent-Disposition: form-data; name="${name.replace(/"/g, '%22')}"\r\n\r\n${value}\r\n`;
  }
  text += `--${boundary}--\r\n`;
  return { bytes: utf8Encode(text), contentType: `multipart/form-data; boundary=${boundary}` };
}

function toResponse(res: http.IncomingMessage, bytes: Uint8Array, url: string): HttpResponse {
  return {
    status: res.statusCode ?? 0,
    url,
    bytes,
    // Node keeps header names in lower case and 'set-cookie' as an array, which is joined here.
    // Cookies should be read with `headerAll`, since a cookie's date can contain a comma and the
    // joined text cannot be split reliably.
    header(name) {
      const v = res.headers[name.toLowerCase()];
      return Array.isArray(v) ? v.join(', ') : v;
    },
    headerAll(name) {
      const lower = name.toLowerCase();
      const out: string[] = [];
      // `rawHeaders` alternates names and values, hence the step of two; repeated headers stay
      // separate and in order.
      for (let i = 0; i < res.rawHeaders.length; i += 2) {
        if (res.rawHeaders[i].toLowerCase() === lower) out.push(res.rawHeaders[i + 1]);
      }
      return out;
    },
  };
}

export const nodeHttpClient = {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const target = new URL(request.url);
      const { bytes, contentType } = encodeBody(request);
      // A flat list of names and values keeps the caller's order and spelling. Given such a list,
      // Node adds no "Host" itself, so it is put first here.
      const flat: string[] = ['Host', target.host];
      for (const [k, v] of request.headers ?? []) {
        const lower = k.toLowerCase();
        // These three are set by this method; passing the caller's on would send them twice or
        // with a wrong length.
        if (lower === 'host' || lower === 'connection' || lower === 'content-length') continue;
        // A caller's multipart type would not carry the boundary the body was built with.
        if (contentType && lower === 'content-type') continue;
        flat.push(k, v);
      }
      if (contentType) flat.push('Content-Type', contentType);
      if (bytes) flat.push('Content-Length', String(bytes.length));
      flat.push('Connection', 'close');

      const t = request.timeouts ?? {};
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      // A phase the request sets no time-out for gets the default one, as on the device.
      const phase = (ms: number | undefined, kind: HttpFailureKind): void => {
        // One timer serves all phases. Starting a phase cancels the one before, so each limit
        // counts from the start of its own phase and the error's kind names the phase that
        // stalled.
        if (timer) clearTimeout(timer);
        timer = setTimeout(
          () => fail(new HttpError(`The request timed out (${kind})`, kind)),
          ms ?? REQUEST_TIMEOUT_MS,
        );
      };
      const fail = (error: HttpError): void => {
        // The first outcome wins. Destroying the request can raise another 'error', which comes
        // back here and has to be ignored.
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        req.destroy();
        reject(error);
      };

      const lib = target.protocol === 'https:' ? https : http;
      // `agent: false` opens a fresh connection for each request; a reused socket would not emit
      // 'connect' again and the send phase would not start. The URL keeps an IPv6 host in
      // brackets, which are stripped, so "[::1]" becomes "::1". An empty port means the protocol's
      // default.
      const req = lib.request({
        method: request.method,
        hostname: target.hostname.replace(/^\[|\]$/g, ''),
        port: target.port || undefined,
        path: target.pathname + target.search,
        headers: flat,
        agent: false,
      });
      phase(t.connectMs, 'connect-timeout');
      req.on('socket', (socket) => {
        // For https the connect phase lasts until the TLS handshake is done, so a stalled
        // handshake is a connect time-out.
        const connected = (): void => phase(t.sendMs, 'send-timeout');
        socket.once(target.protocol === 'https:' ? 'secureConnect' : 'connect', connected);
      });
      // 'finish' means the whole request has been handed to the system. From here one limit covers
      // both the headers and the complete body of the answer.
      req.on('finish', () => phase(t.receiveMs, 'receive-timeout'));
      req.on('error', (e) => fail(new HttpError('Connection failed: ' + e.message, 'network')));
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (e) => fail(new HttpError('Reading the answer failed: ' + e.message, 'network')));
        res.on('end', () => {
          // The answer can end after a time-out has already rejected the promise.
          if (settled) return;
          settled = true;
          if (timer) clearTimeout(timer);
          resolve(toResponse(res, new Uint8Array(Buffer.concat(chunks)), request.url));
        });
      });
      // Ending without a body still sends the headers, as a GET needs.
      req.end(bytes ? Buffer.from(bytes) : undefined);
    });
  },
} satisfies HttpClient;
