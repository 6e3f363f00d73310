// The web build's service worker, run on an in-memory Cache Storage: which answers it keeps, its
// size cap, and what it answers without a connection. (The browser journeys run it in Chromium.)
import assert from 'node:assert/strict';
import { test } from 'node:test';
// @ts-expect-error plain ES module without types
import { serviceWorkerSource, STORED_HEADER } from '../../scripts/serviceWorker.mjs';

class MemoryCache {
  entries = new Map<string, Response>();
  async put(key: string | Request, response: Response): Promise<void> {
    const url = typeof key === 'string' ? new URL(key, ORIGIN).href : key.url;
    this.entries.delete(url);
    this.entries.set(url, response);
  }
  async match(key: string | Request): Promise<Response | undefined> {
    const url = typeof key === 'string' ? new URL(key, ORIGIN).href : key.url;
    return this.entries.get(url)?.clone();
  }
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((u) => new Request(u));
  }
  async delete(key: string | Request): Promise<boolean> {
    return this.entries.delete(typeof key === 'string' ? new URL(key, ORIGIN).href : key.url);
  }
  async addAll(): Promise<void> {}
}

const ORIGIN = 'https://shop.example';

function startWorker(network: (request: Request) => Promise<Response>) {
  const stores = new Map<string, MemoryCache>();
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new MemoryCache());
    return stores.get(name)!;
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (url: string, options?: { cacheName?: string }) =>
      options?.cacheName ? (await open(options.cacheName)).match(url) : undefined,
  };
  const listeners: Record<string, (event: unknown) => void> = {};
  const self = {
    location: new URL(ORIGIN + '/sw.js'),
    addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] = fn),
    clients: { get: async () => undefined, matchAll: async () => [] },
    skipWaiting: async () => undefined,
  };
  new Function('self', 'caches', 'fetch', serviceWorkerSource([]))(self, caches, network);
  /** One request through the worker: its answer, or undefined when it leaves it to the network. */
  const send = async (request: Request): Promise<Response | undefined> => {
    let answer: Promise<Response> | undefined;
    const later: Array<Promise<unknown>> = [];
    listeners.fetch({
      request,
      clientId: '',
      respondWith: (p: Promise<Response>) => (answer = p),
      waitUntil: (p: Promise<unknown>) => later.push(p),
    });
    const response = await answer;
    await Promise.all(later);
    return response;
  };
  return { send, stores };
}

const read = (task: string, query = '', init: RequestInit = {}) =>
  new Request(`${ORIGIN}/index.php?option=com_merkaro&task=api.${task}${query}`, {
    credentials: 'omit',
    ...init,
  });

test('catalogue reads are kept and stand in without a connection, marked; nothing else is kept', async () => {
  let online = true;
  const worker = startWorker(async (request) => {
    if (!online) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify({ url: request.url }), {
      headers: { 'content-type': 'application/json' },
    });
  });
  const list = read('getProductsByCategory', '&id=7');
  const fresh = await worker.send(list);
  assert.equal(fresh?.headers.get(STORED_HEADER), null);
  // Left to the network, never kept: the account, the cart, orders, a read sent with credentials.
  for (const request of [
    new Request(ORIGIN + '/api/v1/user'),
    new Request(ORIGIN + '/api/v1/cart'),
    new Request(ORIGIN + '/index.php?option=com_merkaro&task=order.history'),
    read('getProductById', '&id=1', { credentials: 'include' }),
    read('getProductById', '&id=1', { headers: { authorization: 'Basic eDp5' } }),
    read('getBestSellers', '', { method: 'POST', body: 'x' }),
  ])
    assert.equal(await worker.send(request), undefined, request.url);
  const kept = [...worker.stores.values()].flatMap((c) => [...c.entries.keys()]);
  assert.deepEqual(kept, [list.url]);

  online = false;
  const stored = await worker.send(read('getProductsByCategory', '&id=7'));
  assert.ok(stored);
  assert.ok(stored.headers.get(STORED_HEADER), 'marked as kept');
  assert.deepEqual(await stored.json(), { url: list.url });
  await assert.rejects(() => worker.send(read('getProductsByCategory', '&id=8')), TypeError);
});

test('the kept answers stay under their size cap, the oldest going first; a failed answer is not kept', async () => {
  const bigBody = 'x'.repeat(900 * 1024);
  let status = 200;
  const worker = startWorker(async () => new Response(bigBody, { status }));
  for (let id = 1; id <= 6; id++) await worker.send(read('getProductsByCategory', `&id=${id}`));
  status = 500;
  await worker.send(read('getProductsByCategory', '&id=99'));
  const answers = worker.stores.get('catalog-answers')!;
  const ids = [...answers.entries.keys()].map((u) => new URL(u).searchParams.get('id'));
  assert.deepEqual(ids, ['3', '4', '5', '6']);
  let total = 0;
  for (const r of answers.entries.values()) total += (await r.clone().arrayBuffer()).byteLength;
  assert.ok(total <= 4 * 1024 * 1024, `${total} bytes kept`);
});
