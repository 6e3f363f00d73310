/**
 * The fetch adapter keeps answers out of the platform's HTTP cache: natively by the request header
 * the network stack's disk cache honours (the address stays as it is), in the browser by fetch's
 * own cache mode (a header of the page's own would cost a preflight on other hosts).
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFetchHttpClient } from './fetchHttp';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ url: req.url, cacheControl: req.headers['cache-control'] ?? null }));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const echo = (bytes: Uint8Array) =>
  JSON.parse(Buffer.from(bytes).toString('utf8')) as Record<string, unknown>;

test('native requests say no-store in a header and keep their address; web requests use the cache mode', async () => {
  const native = createFetchHttpClient({ credentials: 'always-omit', noStore: 'header' });
  const url = `${base}/api/v1/user/login/demo/demo2026`;
  expect(echo((await native.send({ method: 'GET', url })).bytes)).toEqual({
    url: '/api/v1/user/login/demo/demo2026',
    cacheControl: 'no-store',
  });
  const own = await native.send({ method: 'GET', url, headers: [['cache-control', 'no-cache']] });
  expect(echo(own.bytes).cacheControl).toBe('no-cache');

  const seen: RequestInit[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    seen.push(init ?? {});
    return realFetch(input, init);
  };
  try {
    const web = createFetchHttpClient({ credentials: 'per-request', noStore: 'cache-mode' });
    expect(echo((await web.send({ method: 'GET', url })).bytes).url).toBe('/api/v1/user/login/demo/demo2026');
  } finally {
    globalThis.fetch = realFetch;
  }
  expect(seen.map((i) => i.cache)).toEqual(['no-store']);
});
