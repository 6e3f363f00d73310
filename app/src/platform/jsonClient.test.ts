/**
 * The JSON client on the Node HTTP adapter against a small local server that answers what each
 * case needs (headers echoed, slow answers, refused bodies).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JsonClient } from './jsonClient';
import { nodeDocuments } from './node/nodeDocuments';
import { nodeHttpClient } from './node/nodeHttp';
import { persistentCookieJarFactory } from './persistentCookieJar';
import { HttpError } from './types';

/**
 * `body` is the whole request body, collected before the call, except for '/stall-body', where it
 * is an empty buffer.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

let server: Server;
let base: string;
/**
 * The server reads this variable when it answers, so a test changes the answers by assigning it
 * before its first request. The tests share it and the one server, so they have to run one after
 * another.
 */
let handler: Handler;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    // Without a 'data' listener the request stream stays paused, so the socket's buffers fill up
    // and the client cannot finish sending.
    if (req.url === '/stall-body') return handler(req, res, Buffer.alloc(0)); // never reads the body
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => handler(req, res, Buffer.concat(chunks)));
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // `base` is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * The default type carries a charset parameter, so most cases also check that the client looks
 * only at the part before the semicolon.
 */
function json(
  res: ServerResponse,
  status: number,
  body: unknown,
  type = 'application/json; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(JSON.stringify(body));
}

describe('JsonClient over node:http', () => {
  test('sends the header list in order with Connection: close, and the jar cookie once however often it is bound', async () => {
    handler = (req, res) => {
      // An array makes Node send two separate "Set-Cookie" lines, so the jar has to receive both
      // values and not one joined string.
      res.setHeader('Set-Cookie', ['sid=abc123; Path=/; HttpOnly', 'lang=ru; Path=/; Max-Age=3600']);
      json(res, 200, { raw: req.rawHeaders });
    };
    // A new folder for each run, so the jar starts without cookies from an earlier one.
    const documents = nodeDocuments(mkdtempSync(join(tmpdir(), 'vx-json-')));
    const openJar = persistentCookieJarFactory(documents);
    const client = new JsonClient(nodeHttpClient);
    client.bindCookieJar(await openJar(documents.path + '/.cookies/'));
    await client.get(base + '/first', {
      headers: [
        ['Zeta', '1'],
        ['Authorization', 'Basic eDp5'],
      ],
    });

    // The jar is opened twice more on the same folder. If each binding added a handler instead of
    // replacing the last, the second request would carry more than one "Cookie" header.
    client.bindCookieJar(await openJar(documents.path + '/.cookies/'));
    client.bindCookieJar(await openJar(documents.path + '/.cookies/'));
    const second = await client.get(base + '/second', {
      headers: [
        ['Zeta', '2'],
        ['Alpha', '3'],
      ],
    });
    // `rawHeaders` alternates names and values, so names sit at even indexes and the value of name
    // n at 2n + 1. Here 'Cookie' is name 3 and its value is `raw[7]`; 'Connection' is name 4 with
    // its value in `raw[9]`.
    const raw = (second.data as { raw: string[] }).raw;
    const names = raw.filter((_, i) => i % 2 === 0);
    expect(names).toEqual(['Host', 'Zeta', 'Alpha', 'Cookie', 'Connection']);
    expect(raw[names.indexOf('Cookie') * 2 + 1]).toBe('sid=abc123; lang=ru');
    expect(raw[names.indexOf('Connection') * 2 + 1]).toBe('close');
  });

  test('decodes JSON by content type, reads other answers as UTF-8 text', async () => {
    handler = (req, res) => {
      if (req.url === '/json') return json(res, 200, { name: 'Сгущёнка' }, 'application/json');
      // The label names another charset than the bytes use. The text still has to come out right,
      // because the client decodes as UTF-8 whatever the charset says.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=ISO-8859-1' });
      res.end(Buffer.from('<b>Қазақ</b>', 'utf8'));
    };
    const client = new JsonClient(nodeHttpClient);
    expect((await client.get(base + '/json')).data).toEqual({ name: 'Сгущёнка' });
    expect((await client.get(base + '/html')).data).toBe('<b>Қазақ</b>');
  });

  // The 302 row also shows that redirects are not followed. Its body is the JSON text "null",
  // which decodes to null, so `data` is null there without the body being empty.
  test.each([
    [404, { error: true, msg: 'not found' }],
    [500, { error: true }],
    [302, null],
  ])('status %i fails with kind "status" carrying the answer and its data', async (status, body) => {
    handler = (_req, res) => json(res, status, body);
    // The catch turns the rejection into a value to inspect. Had the request succeeded, `failure`
    // would be an ordinary answer and the `HttpError` check would fail.
    const failure = await new JsonClient(nodeHttpClient).get(base + '/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ kind: 'status', status, data: body });
    expect((failure as HttpError).response?.status).toBe(status);
  });

  test('the plain client hands every status over', async () => {
    handler = (_req, res) => json(res, 503, { busy: true });
    // This calls the adapter directly. Judging the status is the job of `JsonClient`, so a 503
    // resolves here.
    const response = await nodeHttpClient.send({ method: 'GET', url: base + '/x' });
    expect(response.status).toBe(503);
  });

  test('an answer that stops after its headers is a receive time-out', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The first write sends the headers and part of the body. The receive timer starts once the
      // request is sent and arriving bytes do not restart it, so its 200 ms run out well before
      // the answer ends at 1500 ms.
      res.write('{"partial":');
      setTimeout(() => res.end('1}'), 1500);
    };
    const client = new JsonClient(nodeHttpClient, { timeouts: { receiveMs: 200 } });
    await expect(client.get(base + '/slow')).rejects.toMatchObject({
      kind: 'receive-timeout',
      isTimeout: true,
    });
  });

  test('a body the server does not take is a send time-out', async () => {
    handler = (_req, res) => setTimeout(() => json(res, 200, {}), 3000);
    const client = new JsonClient(nodeHttpClient, { timeouts: { sendMs: 300 } });
    // 64 MiB is meant to be far more than the socket buffers on both sides hold. A small body
    // would fit into them, the request would count as sent, and the failure would be a receive
    // time-out instead.
    const big = new Uint8Array(64 * 1024 * 1024);
    await expect(client.post(base + '/stall-body', { body: big })).rejects.toMatchObject({
      kind: 'send-timeout',
    });
  });

  test('a refused connection is a network failure, not a time-out', async () => {
    // Listening and closing again yields a port that was free a moment ago and has no listener
    // now, so the connection is refused at once, long before the 2000 ms connect limit.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const failure = await new JsonClient(nodeHttpClient, { timeouts: { connectMs: 2000 } })
      .get(`http://127.0.0.1:${port}/`)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'network', isTimeout: false });
  });

  test('JSON bodies and multipart fields arrive as sent', async () => {
    // The handler echoes the content type and the body, so the assertions compare what really went
    // over the wire.
    handler = (req, res, body) =>
      json(res, 200, { type: req.headers['content-type'], body: body.toString('utf8') });
    const client = new JsonClient(nodeHttpClient);
    const a = await client.post(base + '/j', { json: { fio: 'Иванов И.И.' } });
    expect(a.data).toEqual({ type: 'application/json', body: '{"fio":"Иванов И.И."}' });
    const m = (await client.post(base + '/m', { body: { kind: 'multipart', fields: [['name', 'Әлия']] } }))
      .data as {
      type: string;
      body: string;
    };
    // The boundary is random for each request, so it is read back from the content type before the
    // expected body can be built around it.
    const boundary = /boundary=(.+)$/.exec(m.type)![1];
    expect(m.body).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nӘлия\r\n--${boundary}--\r\n`,
    );
  });
});
