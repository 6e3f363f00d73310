/** A fresh demo shop in this process: port 0, a temporary data directory, inspection on. */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from '../src/app';

export interface TestShop {
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

export async function startShop(options: Partial<ServerOptions> = {}): Promise<TestShop> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vornex-shop-test-'));
  const app = await buildServer({ dataDir, inspect: true, quiet: true, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    dataDir,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function basic(username: string, password: string): string {
  return 'Basic ' + Buffer.from(`${username}:${password}`, 'utf8').toString('base64');
}

export interface LoggedIn {
  session: string;
  cookie: string;
  /** The header set of the authenticated REST requests. */
  headers: Record<string, string>;
}

export async function login(url: string, username = 'demo', password = 'demo2026'): Promise<LoggedIn> {
  const res = await fetch(
    `${url}/api/v1/user/login/${encodeURIComponent(username)}/${encodeURIComponent(password)}`,
    {
      headers: { Authorization: basic(username, password) },
    },
  );
  if (res.status !== 200) throw new Error(`login failed: ${res.status} ${await res.text()}`);
  const body = (await res.json()) as { session: string };
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  return {
    session: body.session,
    cookie,
    headers: {
      'Content-Type': 'application/json',
      'Joomla-Sessionid': body.session,
      Authorization: basic(username, password),
    },
  };
}

export function taskUrl(url: string, task: string, query: Record<string, string> = {}): string {
  const q = Object.entries(query)
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('');
  return `${url}/index.php?option=com_merkaro&task=api.${task}${q}`;
}

export async function getJson(url: string, init?: RequestInit): Promise<{ status: number; body: unknown }> {
  const res = await fetch(url, init);
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string>,
  method = 'POST',
): Promise<{ status: number; body: unknown }> {
  return getJson(url, { method, headers, body: JSON.stringify(body) });
}

/** A GET by node:http, which (unlike fetch) sends a "Host" header of the caller's choice. */
export function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}
