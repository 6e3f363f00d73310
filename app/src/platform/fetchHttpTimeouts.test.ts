/**
 * The fetch adapter (the device's and the browser's HTTP) against a local server that stalls: no
 * request waits without an end, and the time-out kinds stay apart.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFetchHttpClient } from './fetchHttp';
import { HttpError, REQUEST_TIMEOUT_MS } from './types';

let server: Server;
let base: string;
const open: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    open.push(res);
    if (req.url === '/no-head') return; // never answers
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    if (req.url === '/no-body')
      res.write('half'); // headers, then nothing more
    else res.end('ok');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const res of open) res.destroy();
  await new Promise<void>((r) => server.close(() => r()));
});

async function failureKind(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'answered';
  } catch (e) {
    return e instanceof HttpError ? e.kind : 'other: ' + String(e);
  }
}

test('the default time-out is about half a minute', () => {
  expect(REQUEST_TIMEOUT_MS).toBeGreaterThanOrEqual(20000);
  expect(REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(40000);
});

test.each([
  [
    'no answer at all, no time-out given: the default ends it as connecting',
    '/no-head',
    undefined,
    'connect-timeout',
  ],
  [
    'headers but no body, no time-out given: the default ends it as receiving',
    '/no-body',
    undefined,
    'receive-timeout',
  ],
  ['a send time-out of its own keeps its kind', '/no-head', { sendMs: 100 }, 'send-timeout'],
  ['a prompt answer is not cut', '/fine', undefined, 'answered'],
])('%s', async (_case, path, timeouts, kind) => {
  const client = createFetchHttpClient({
    credentials: 'always-omit',
    noStore: 'header',
    defaultTimeoutMs: 300,
  });
  const started = Date.now();
  expect(await failureKind(client.send({ method: 'GET', url: base + path, timeouts }))).toBe(kind);
  expect(Date.now() - started).toBeLessThan(5000);
});
