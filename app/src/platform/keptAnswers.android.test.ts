/**
 * The catalogue kept on the phone (the native HTTP adapter and the answer store on the Android file
 * adapter, real files in a temporary folder) in front of a real demo shop: good catalogue answers are kept, stand in when
 * the shop cannot be reached (the connection dropped), and nothing else is ever kept; past the cap
 * the oldest kept go first, across starts too.
 */
import fs from 'node:fs';
import path from 'node:path';
import { startDemoShop, type DemoShop } from '../../../server/src/spawnShop';
import { cacheDiskRoot } from '../../test/doubles/expoFileSystem';
import { network } from '../../test/doubles/expoNetwork';
import { shopProbe } from '../../test/shopProbe';
import { openAnswerStore } from './answerStore';
import { keepCatalogueAnswers } from './keptAnswers';
import { socketFetch } from '../../test/socketFetch';
import { httpClient } from './http';
import { watchChangedAnswers } from './changedAnswers';
import {
  KEPT_ANSWER_HEADER,
  noteFreshAnswer,
  STORED_ANSWER_HEADER,
  storedAnswersState,
} from './storedAnswers';
import { HttpError, type HttpRequest, type Platform } from './types';
import { CatalogService } from '../services/catalogService';
import { utf8Decode, utf8Encode } from './utf8';

const answersFolder = path.join(cacheDiskRoot, 'answers');
const keptFiles = () => (fs.existsSync(answersFolder) ? fs.readdirSync(answersFolder).sort() : []);

let shop: DemoShop;
let inspect: ReturnType<typeof shopProbe>;
beforeAll(async () => {
  globalThis.fetch = socketFetch as typeof fetch;
  shop = await startDemoShop();
  inspect = shopProbe(shop.url);
});
afterAll(() => shop.stop());
beforeEach(() => fs.rmSync(answersFolder, { recursive: true, force: true }));
afterEach(async () => {
  await inspect.clearFaults();
  // The next test starts with the network's answers shown (and no question to the shop running).
  noteFreshAnswer();
});

const task = (name: string, query = '') => `${shop.url}/index.php?option=com_merkaro&task=${name}${query}`;
const get = (url: string, more: Partial<HttpRequest> = {}): HttpRequest => ({ method: 'GET', url, ...more });
/** No connection: every request to the shop is dropped before an answer. */
const dropConnection = () => inspect.addFault({ path: '.', drop: true });
const body = (bytes: Uint8Array) => JSON.parse(utf8Decode(bytes)) as unknown;
const asked = async (name: string) =>
  (await inspect.requestLines()).filter((l) => l.includes('task=api.' + name)).length;

describe('catalogue answers kept on the phone', () => {
  test('offline, a catalogue read seen before answers from the kept copy, marked; one never seen fails', async () => {
    const http = keepCatalogueAnswers(httpClient, await openAnswerStore());
    const seen = [
      task('api.getBestSellers'),
      task('api.getCategories'),
      task('api.getProductById', '&id=101'),
      task('api.searchProducts', '&searchTerm=' + encodeURIComponent('чай')),
    ];
    const online = [];
    for (const url of seen) online.push(await http.send(get(url)));
    expect(online.map((a) => [a.status, a.header(STORED_ANSWER_HEADER)])).toEqual(
      seen.map(() => [200, undefined]),
    );
    expect(storedAnswersState().showingStored).toBe(false);

    await dropConnection();
    for (const [i, url] of seen.entries()) {
      const kept = await http.send(get(url));
      expect(kept.status).toBe(200);
      expect(kept.header(STORED_ANSWER_HEADER)).toMatch(/^\d{4}-\d\d-\d\dT/);
      expect(kept.header('Content-Type')).toMatch(/application\/json/);
      expect(body(kept.bytes)).toEqual(body(online[i].bytes));
    }
    expect(storedAnswersState().showingStored).toBe(true);
    await expect(http.send(get(task('api.getProductById', '&id=102')))).rejects.toMatchObject({
      kind: 'network',
    });
  });

  test('nothing of the account, the basket or other pages is kept: offline they fail as they are', async () => {
    const http = keepCatalogueAnswers(httpClient, await openAnswerStore());
    const notKept = [
      // A catalogue read sent with a session or the browser's cookies is the customer's own.
      get(task('api.getBestSellers'), { headers: [['joomla-sessionid', 'abc']] }),
      get(task('api.getCategories'), { credentials: 'include' }),
      get(task('api.getMenuItemsByParentId')),
      get(task('api.getCartItems')),
      get(`${shop.url}/api2/get/user/info`),
      { method: 'POST', url: task('api.getProductById', '&id=101'), body: 'x=1' } as HttpRequest,
    ];
    for (const request of notKept) await http.send(request);
    expect(keptFiles()).toEqual([]);

    await http.send(get(task('api.getProductById', '&id=101')));
    expect(keptFiles()).toHaveLength(1);
    await dropConnection();
    for (const request of notKept) await expect(http.send(request)).rejects.toBeInstanceOf(HttpError);
  });

  test('an answer with an error status is neither kept nor covered up; a later good one replaces the kept one', async () => {
    const http = keepCatalogueAnswers(httpClient, await openAnswerStore());
    const url = task('api.getProductById', '&id=101');
    await inspect.addFault({ path: 'getProductById', status: 500, times: 1 });
    expect((await http.send(get(url))).status).toBe(500);
    expect(keptFiles()).toEqual([]);

    const first = await http.send(get(url));
    await inspect.addFault({ path: 'getProductById', status: 503, body: 'down', times: 1 });
    // The shop answered: its answer is the customer's, the kept copy does not stand in.
    expect((await http.send(get(url))).status).toBe(503);
    await inspect.addFault({
      path: 'getProductById',
      status: 200,
      body: [{ id: 101, name: 'Новое имя' }],
      times: 1,
    });
    await http.send(get(url));
    await dropConnection();
    const kept = await http.send(get(url));
    expect(body(kept.bytes)).toEqual([{ id: 101, name: 'Новое имя' }]);
    expect(body(kept.bytes)).not.toEqual(body(first.bytes));
    expect(keptFiles()).toHaveLength(1);
  });

  test('back online, the shop is asked again by itself and the kept state ends', async () => {
    const http = keepCatalogueAnswers(httpClient, await openAnswerStore());
    const url = task('api.getBestSellers');
    await http.send(get(url));
    await dropConnection();
    network.offline();
    await http.send(get(url));
    const before = storedAnswersState();
    expect(before.showingStored).toBe(true);

    await inspect.clearFaults();
    await inspect.clearRequests();
    network.online();
    // Well before the every-few-seconds question: the return of the connection asked at once.
    await waitUntil(() => !storedAnswersState().showingStored, 2000);
    expect(storedAnswersState().returns).toBe(before.returns + 1);
    expect((await inspect.requestLines()).some((l) => l.includes('task=api.getBestSellers'))).toBe(true);
  });
});

describe('a read drawn first from the kept answer', () => {
  const drawn = (url: string, more: Partial<HttpRequest> = {}) => get(url, { keptFirst: true, ...more });
  const changed: string[] = [];
  let stopWatching: () => unknown = () => undefined;
  beforeEach(() => {
    changed.length = 0;
    stopWatching = watchChangedAnswers((url) => changed.push(url));
  });
  afterEach(() => stopWatching());

  test('answers from the kept copy at once, asks the shop behind it, and hands over a changed answer once', async () => {
    const http = keepCatalogueAnswers(httpClient, await openAnswerStore());
    const url = task('api.getBestSellers');
    const first = await http.send(get(url));
    await inspect.addFault({
      path: 'getBestSellers',
      delayMs: 1500,
      status: 200,
      body: [{ id: 1, name: 'Новое' }],
    });
    await inspect.clearRequests();

    const started = Date.now();
    const kept = await http.send(drawn(url));
    expect(Date.now() - started).toBeLessThan(1000);
    expect(changed).toEqual([]);
    expect(kept.header(KEPT_ANSWER_HEADER)).toMatch(/^\d{4}-/);
    expect(kept.header(STORED_ANSWER_HEADER)).toBeUndefined();
    expect(body(kept.bytes)).toEqual(body(first.bytes));
    await waitUntil(() => changed.length > 0, 5000);
    expect(changed).toEqual([url]);
    expect(storedAnswersState().showingStored).toBe(false);

    // The page reads again: the shop's answer just received, without asking again; then as usual.
    const handed = await http.send(drawn(url));
    expect(body(handed.bytes)).toEqual([{ id: 1, name: 'Новое' }]);
    expect(handed.header(KEPT_ANSWER_HEADER)).toBeUndefined();
    expect(await asked('getBestSellers')).toBe(1);
  });

  test('never from storage: the account and the basket, reads that price, and answers older than a day', async () => {
    let clock = Date.parse('2026-12-30T08:00:00Z');
    const http = keepCatalogueAnswers(httpClient, await openAnswerStore(), () => new Date(clock));
    const old = task('api.getProductsByCategory', '&id=9');
    await http.send(get(old));
    clock += 25 * 3600 * 1000;
    const product = task('api.getProductById', '&id=101');
    await http.send(get(product));
    for (const request of [
      drawn(`${shop.url}/api/v1/cart`),
      drawn(`${shop.url}/api2/get/user/info`),
      drawn(task('api.getCartItems')),
      drawn(product, { headers: [['joomla-sessionid', 'abc']] }),
      drawn(product, { credentials: 'include' }),
      // The basket's pricing and the details page read without `keptFirst`.
      get(product),
      drawn(old),
    ]) {
      const answer = await http.send(request);
      expect([request.url, answer.header(KEPT_ANSWER_HEADER), answer.header(STORED_ANSWER_HEADER)]).toEqual([
        request.url,
        undefined,
        undefined,
      ]);
    }
    expect(changed).toEqual([]);
  });

  test('without a connection the kept answer is drawn and the one line follows, online it never shows; pricing reads refuse kept answers', async () => {
    const http = keepCatalogueAnswers(httpClient, await openAnswerStore());
    const url = task('api.getCategories');
    await http.send(get(url));
    await http.send(drawn(url));
    await waitUntil(async () => (await asked('getCategories')) === 2);
    await new Promise((r) => setTimeout(r, 100));
    // The same answer from the shop behind it: nothing to draw again, no line.
    expect(changed).toEqual([]);
    expect(storedAnswersState().showingStored).toBe(false);

    const catalog = new CatalogService(task(''), { http } as unknown as Platform);
    expect(await catalog.findProductById('101')).not.toBeNull();

    await dropConnection();
    const kept = await http.send(drawn(url));
    expect(kept.header(KEPT_ANSWER_HEADER)).toBeDefined();
    await waitUntil(() => storedAnswersState().showingStored, 5000);
    expect(changed).toEqual([]);
    // The product's page is drawn from its kept answer; the basket's pricing never is.
    expect(
      (await http.send(get(task('api.getProductById', '&id=101')))).header(STORED_ANSWER_HEADER),
    ).toBeDefined();
    await expect(catalog.findProductById('101')).rejects.toThrow('Failed to load product');
    await expect(catalog.getProductById('101')).rejects.toThrow('Failed to load product');
  });
});

describe('answer store', () => {
  const answer = (size: number, fill = 1) => ({
    bytes: new Uint8Array(size).fill(fill),
    contentType: 'application/json',
    keptAt: '2026-12-31T10:00:00.000Z',
  });
  const HEAD = 200; // more than a kept file's first line takes

  test('past the cap the oldest kept go first; keeping an address again makes it the newest', async () => {
    const store = await openAnswerStore(3 * 1000 + 3 * HEAD);
    for (const url of ['https://s/a', 'https://s/b', 'https://s/c']) await store.keep(url, answer(1000));
    await store.keep('https://s/a', answer(1000, 2));
    await store.keep('https://s/d', answer(1000));
    const present = async () => {
      const out: string[] = [];
      for (const k of ['a', 'b', 'c', 'd']) if (await store.read('https://s/' + k)) out.push(k);
      return out;
    };
    expect(await present()).toEqual(['a', 'c', 'd']);
    expect((await store.read('https://s/a'))!.bytes[0]).toBe(2);
    expect(keptFiles()).toHaveLength(3);
  });

  test('the order of keeping holds across starts', async () => {
    const first = await openAnswerStore(2 * 1000 + 2 * HEAD);
    await first.keep('https://s/old', answer(1000));
    await first.keep('https://s/new', answer(1000));
    // Written in one millisecond here; on the phone minutes apart.
    const [older, newer] = ['https://s/old', 'https://s/new'].map((u) =>
      keptFiles().find((f) => fs.readFileSync(path.join(answersFolder, f)).includes(u)),
    );
    fs.utimesSync(path.join(answersFolder, older!), 1000, 1000);
    fs.utimesSync(path.join(answersFolder, newer!), 2000, 2000);

    const second = await openAnswerStore(2 * 1000 + 2 * HEAD);
    await second.keep('https://s/third', answer(1000));
    expect(await second.read('https://s/old')).toBeUndefined();
    expect(await second.read('https://s/new')).toBeDefined();
    expect(await second.read('https://s/third')).toBeDefined();
  });

  test('an answer larger than the whole store is not kept, nor its older copy; a cleared cache reads as nothing', async () => {
    const store = await openAnswerStore(1000);
    await store.keep('https://s/list', answer(500));
    await store.keep('https://s/list', answer(2000));
    expect(await store.read('https://s/list')).toBeUndefined();
    expect(keptFiles()).toEqual([]);

    await store.keep('https://s/list', answer(500));
    fs.rmSync(answersFolder, { recursive: true, force: true });
    expect(await store.read('https://s/list')).toBeUndefined();
  });

  test('a file that is not a kept answer of the address is not taken for one', async () => {
    const store = await openAnswerStore();
    await store.keep('https://s/a', answer(10));
    const [file] = keptFiles();
    fs.writeFileSync(
      path.join(answersFolder, file),
      utf8Encode('{"url":"https://s/other","contentType":"x","keptAt":"y"}\n[]'),
    );
    expect(await store.read('https://s/a')).toBeUndefined();
    fs.writeFileSync(path.join(answersFolder, file), 'no head line');
    expect(await store.read('https://s/a')).toBeUndefined();
  });
});

async function waitUntil(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('not within ' + ms + ' ms');
    await new Promise((r) => setTimeout(r, 20));
  }
}
