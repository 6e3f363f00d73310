/*
 * Checks picture downloads, the catalogue service and the image table together against one shop
 * that serves the whole file. Each test works on its own device, reached through the shared `s`.
 * The shop's request record shows what was really fetched, and faults planted in the shop produce
 * the failures. A request count therefore holds only if the record was cleared after the last
 * unrelated call.
 */
import Database from 'better-sqlite3';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { openDataLayerShop, type DataLayerShop } from '../../test/dataLayerShop';
import { fetchAllCategories } from './catalogRequests';
import { CatalogService, categoryPicturePaths } from './catalogService';
import { DatabaseHelper } from './databaseHelper';
import {
  downloadSingleImage,
  getCategoryImagePath,
  MAX_PARALLEL_DOWNLOADS,
  pictureFileName,
  unescapeSlashes,
} from './imageCache';

let s: DataLayerShop;
beforeAll(async () => {
  s = await openDataLayerShop();
});
afterAll(() => s.stop());
// The shop outlives a single test, so files, recorded requests and unused faults must not carry
// over, or the request counts below would depend on test order.
beforeEach(async () => {
  s.newDevice();
  await s.inspect.clearRequests();
  await s.inspect.clearFaults();
});

/**
 * Fault paths are regular expressions, so the dot in "tea.png" must become "\." to match only
 * itself.
 */
const escapeRegex = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Whatever does not go to /index.php counts as a picture request, which keeps catalogue calls out
 * of the counts.
 */
const pictureRequests = async () =>
  (await s.inspect.requests()).filter((r) => !r.url.startsWith('/index.php'));

/**
 * Finding a picture asks the shop for its categories, so the record is cleared afterwards and the
 * caller's counts start at zero. The path comes back with plain slashes.
 */
async function somePicturePath(): Promise<string> {
  const withPicture = (await fetchAllCategories()).find((c) => c.imageUrl !== '');
  if (!withPicture) throw new Error('the seeded shop has no category picture');
  await s.inspect.clearRequests();
  return unescapeSlashes(withPicture.imageUrl);
}

test('a picture is fetched once per file name; escaped and plain paths share the file and the URL', async () => {
  const plain = await somePicturePath();
  const escaped = plain.replace(/\//g, '\\/');
  const file = s.platform.documents.path + '/' + pictureFileName(plain);

  expect(await downloadSingleImage(escaped)).toBe(file);
  expect(statSync(file).size).toBeGreaterThan(0);
  expect((await pictureRequests()).map((r) => `${r.method} ${r.url}`)).toEqual([`GET /${plain}`]);
  const sent = (await pictureRequests())[0];
  // A picture is requested by method and URL alone, so no session data may travel with it.
  expect(sent.headers.some(([k]) => k === 'cookie' || k === 'authorization')).toBe(false);

  expect(await downloadSingleImage(plain)).toBe(file);
  expect(await getCategoryImagePath(plain, 'list')).toBe(file);
  expect(await getCategoryImagePath(escaped, 'home')).toBe(file);
  expect(await getCategoryImagePath(plain, 'all')).toBe(file);
  expect(await getCategoryImagePath('', 'home')).toBe('');
  expect(await getCategoryImagePath('', 'list')).toBe('');
  // Still the single request from the first call: the later ones find the file on disk, and the
  // empty path returns before anything is sent.
  expect(await pictureRequests()).toHaveLength(1);
});

test('a 404, an empty body or a dropped connection leaves no file, and the next call tries again', async () => {
  const plain = await somePicturePath();
  const file = s.platform.documents.path + '/' + pictureFileName(plain);
  const path = '^/' + escapeRegex(plain) + '$';

  expect(await downloadSingleImage('images/none/missing.png')).toBe('');
  expect(existsSync(s.platform.documents.path + '/missing.png')).toBe(false);
  expect(await getCategoryImagePath('images/none/missing.png', 'list')).toBe('');
  // Both calls so far met a 404 silently, since only the 'home' variant logs a failed status.
  expect(s.platform.log.lines).toEqual([]);
  expect(await getCategoryImagePath('images/none/missing.png', 'home')).toBe('');
  expect(s.platform.log.lines).toEqual(['Failed to download image. Status code: 404']);

  for (const variant of ['all', 'home', 'list'] as const) {
    // An empty body with status 200 passes the status check and is caught by its length alone. The
    // fault serves one request, so each variant needs its own.
    await s.inspect.addFault({ path, status: 200, body: '', contentType: 'image/png', times: 1 });
    expect(await getCategoryImagePath(plain, variant)).toBe('');
    expect(existsSync(file)).toBe(false);
  }
  // A dropped connection makes the request reject, which ends as "" here. The failed download also
  // leaves the in-flight map, so the next call can send a new request.
  await s.inspect.addFault({ path, drop: true, times: 1 });
  expect(await downloadSingleImage(plain)).toBe('');
  expect(existsSync(file)).toBe(false);

  expect(await downloadSingleImage(plain)).toBe(file);
  expect(statSync(file).size).toBeGreaterThan(0);
});

test('a picture keeps its own name only when that is a plain name that is not one of the client files', () => {
  const kept: Array<[string, string]> = [
    ['images/cat/tea.png', 'tea.png'],
    ['images\\/cat\\/tea.png', 'tea.png'],
    ['prod-101_v2.JPG', 'prod-101_v2.JPG'],
  ];
  for (const [path, name] of kept) expect(pictureFileName(path)).toBe(name);
  expect(pictureFileName('')).toBe('');

  // Each of these misses the plain-name rule or hits the client's own files, where case does not
  // matter. The long one has 121 + 4 = 125 characters, over the limit of 120.
  const hashed = [
    'images/cat/..',
    'images/cat/.',
    'images/cat/',
    '..',
    'images/tradelo.db',
    'images/TRADELO.DB-journal',
    'images/tradelo.db-wal',
    'images/.cookies',
    'images/a b.png',
    'images/чай.png',
    'images/a.png?v=2',
    'images/%2e%2e',
    'images/' + 'x'.repeat(121) + '.png',
  ];
  const names = hashed.map(pictureFileName);
  for (const name of names) expect(name).toMatch(/^picture-[0-9a-f]{32}(\.png)?$/);
  // The hash covers the whole path, so 'images/cat/..' and '..' get different names although their
  // last segments are equal.
  expect(new Set(names).size).toBe(hashed.length);
  expect(pictureFileName('images\\/cat\\/..')).toBe(names[0]);
  // Entry 8 is 'images/a b.png': the blank costs it its name, but a known picture extension is
  // kept.
  expect(names[8]).toMatch(/\.png$/);
});

test('a server path named like the image database is stored beside it, not over it', async () => {
  const db = await DatabaseHelper.getInstance().database;
  // A row is written first so that the database has content that an overwrite would destroy.
  await DatabaseHelper.getInstance().insertImage('x', '');
  const dbFile = s.platform.documents.path + '/tradelo.db';
  const before = readFileSync(dbFile);
  await s.inspect.addFault({ path: '^/images/tradelo\\.db$', status: 200, body: 'not a picture', times: 2 });

  for (const variant of ['list', 'all'] as const) {
    const file = await getCategoryImagePath('images/tradelo.db', variant);
    expect(file).toBe(s.platform.documents.path + '/' + pictureFileName('images/tradelo.db'));
    // The body is stored as it came, with no look at whether it is a picture. The second variant
    // finds the file the first one wrote.
    expect(readFileSync(file, 'utf8')).toBe('not a picture');
  }
  expect(readFileSync(dbFile).equals(before)).toBe(true);
  expect((await db.query<{ url: string }>('SELECT url FROM images')).map((r) => r.url)).toEqual(['x']);
});

test('fetchCategories records every distinct picture (failed ones too); a second run fetches only what failed', async () => {
  const catalog = new CatalogService();
  await s.inspect.clearRequests();
  const list = await catalog.fetchCategories();
  const paths = [...new Set(categoryPicturePaths(list))];
  expect(paths.length).toBeGreaterThan(3);
  expect(categoryPicturePaths(list).length).toBeGreaterThan(paths.length); // the seed shares some paths
  const firstRun = (await pictureRequests()).map((r) => r.url);
  expect(new Set(firstRun).size).toBe(firstRun.length);
  // The request URL starts with a slash that the picture paths lack, hence the slice.
  expect(firstRun.every((u) => paths.includes(u.slice(1)))).toBe(true);

  // A second device (empty documents) whose first run loses one picture.
  const device = s.newDevice();
  const failing = paths[1];
  await s.inspect.addFault({ path: '^/' + escapeRegex(failing) + '$', status: 503, times: 1 });
  await new CatalogService().fetchCategories();
  await s.inspect.clearRequests();
  // A new service on the same device: every picture but the failed one is already a file, so one
  // request remains.
  await new CatalogService().fetchCategories();
  expect((await pictureRequests()).map((r) => r.url)).toEqual(['/' + failing]);

  // The helper is closed before a second connection reads the file directly.
  await DatabaseHelper.getInstance().close();
  // The image database lives in the device's documents directory (older Node platforms: its databases folder).
  const file = [join(device.documents.path, 'tradelo.db'), join(device.dir, 'databases', 'tradelo.db')].find(
    (f) => existsSync(f),
  )!;
  const db = new Database(file, { readonly: true });
  try {
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    const columns = db.prepare('PRAGMA table_info(images)').all() as Array<{
      name: string;
      type: string;
      pk: number;
    }>;
    expect(columns.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['id', 'INTEGER', 1],
      ['url', 'TEXT', 0],
      ['local_path', 'TEXT', 0],
    ]);
    const ddl = db.prepare("SELECT sql FROM sqlite_master WHERE name = 'images'").get() as { sql: string };
    expect(ddl.sql).toMatch(/id INTEGER PRIMARY KEY AUTOINCREMENT/);
    const rows = db.prepare('SELECT id, url, local_path FROM images ORDER BY id').all() as Array<{
      id: number;
      url: string;
      local_path: string;
    }>;
    // Each run adds a row per distinct path in list order, without replacing earlier rows, so two
    // runs give the list twice.
    expect(rows.map((r) => r.url)).toEqual([...paths, ...paths]);
    const local = (p: string) => device.documents.path + '/' + pictureFileName(p);
    // The failed picture has an empty local path in the first run's rows and a real one in the
    // second's.
    expect(rows.map((r) => r.local_path)).toEqual([
      ...paths.map((p) => (p === failing ? '' : local(p))),
      ...paths.map((p) => local(p)),
    ]);
    expect(rows.map((r) => r.id)).toEqual(rows.map((_r, i) => i + 1));
  } finally {
    db.close();
  }
  // The helper opens again after the close, and the numbering goes on: with 5 paths the two runs
  // used ids 1 to 10, so this row gets 11.
  expect(await DatabaseHelper.getInstance().insertImage('x', '')).toBe(paths.length * 2 + 1);
});

test('best sellers carry their local picture', async () => {
  const products = await new CatalogService().fetchPopularProducts();
  expect(products.length).toBeGreaterThan(0);
  for (const p of products) {
    const expected =
      p.image === '' ? '' : s.platform.documents.path + '/' + pictureFileName(unescapeSlashes(p.image));
    expect(p.localImagePath).toBe(expected);
  }
});

test('pictures download at most four at a time, and a file asked for twice at once is fetched once', async () => {
  const device = s.platform;
  let running = 0;
  let most = 0;
  // Bound and kept before the replacement below, so the wrapper can still reach the real client.
  const send = device.http.send.bind(device.http);
  device.http = {
    send: async (request) => {
      if (!request.url.includes('/images/')) return send(request);
      running++;
      most = Math.max(most, running);
      try {
        // The pause keeps each download in its slot long enough for others to overlap; without it
        // the peak might stay below the limit.
        await new Promise((r) => setTimeout(r, 20));
        return await send(request);
      } finally {
        running--;
      }
    },
  };
  const catalog = new CatalogService();
  // Started together because the limit and the in-flight map are shared by all callers, not kept
  // per service or per call.
  const [products, list] = await Promise.all([catalog.fetchPopularProducts(), catalog.fetchCategories()]);
  const paths = new Set([
    ...products.map((p) => unescapeSlashes(p.image)),
    ...categoryPicturePaths(list),
  ]);
  expect(paths.size).toBeGreaterThan(MAX_PARALLEL_DOWNLOADS);
  // Equality proves both sides: the limit is reached and not exceeded. It needs more pictures than
  // slots, as checked just above.
  expect(most).toBe(MAX_PARALLEL_DOWNLOADS);
  const fetched = (await pictureRequests()).map((r) => r.url);
  expect(new Set(fetched).size).toBe(fetched.length);
  expect(products.every((p) => p.localImagePath !== '')).toBe(true);
});

test.each([
  ['never opens', () => new Promise<never>(() => undefined)],
  ['fails to open', () => Promise.reject(new Error('no IndexedDB'))],
])('an image table that %s costs only its rows: the categories and their files still come', async (_, open) => {
  const device = s.platform;
  // Replaced before the helper is configured, so that the helper opens its table through this
  // function. In the first case the promise never settles, so the test would hang if the
  // categories waited for the table without end.
  device.openImageTable = open;
  DatabaseHelper.configure(device);
  const list = await new CatalogService().fetchCategories();
  const paths = [...new Set(categoryPicturePaths(list))];
  expect(paths.length).toBeGreaterThan(0);
  for (const p of paths) expect(existsSync(device.documents.path + '/' + pictureFileName(p))).toBe(true);
  // A fresh helper for the next test: this one may wait for ever.
  DatabaseHelper.configure(s.newDevice());
});
