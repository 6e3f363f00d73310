/**
 * `fetch` over real sockets for the Android tests: the preset's own is a stub of the native module
 * that never reaches the network. Enough of fetch for the app's HTTP adapter and the shop probe:
 * method, headers, a text or byte body, abort, and the answer's status, headers and bytes.
 */
import http from 'node:http';

export function socketFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return new Promise((resolve, reject) => {
    if (init.signal?.aborted) return reject(new Error('aborted'));
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    // No connection kept open after the answer: the test's process ends with its last test.
    const req = http.request(url, { method: init.method ?? 'GET', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const answerHeaders = new Headers();
        for (const [k, v] of Object.entries(res.headers)) {
          if (v === undefined) continue;
          for (const one of Array.isArray(v) ? v : [v]) answerHeaders.append(k, one);
        }
        const bytes = Buffer.concat(chunks);
        const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
        resolve(
          new Response(res.statusCode === 204 || res.statusCode === 304 ? null : body, {
            status: res.statusCode,
            headers: answerHeaders,
            url,
          } as ResponseInit),
        );
      });
    });
    init.signal?.addEventListener('abort', () => {
      req.destroy();
      reject(new Error('aborted'));
    });
    req.on('error', reject);
    const body = init.body;
    if (typeof body === 'string' || body instanceof Uint8Array) req.write(body);
    req.end();
  });
}
