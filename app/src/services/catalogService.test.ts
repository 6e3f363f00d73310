/*
 * Checks the catalogue reads on two levels: choosing categories and formatting phone numbers run
 * on plain values, while the requests run against a demo shop opened once for its whole group. The
 * request tests inject faults by task name to force error statuses, malformed bodies, charsets and
 * dropped connections. Each fault is set for a single answer and leftovers are cleared after every
 * test, so one case cannot disturb the next. The tables pass the call to run as a function that
 * receives a fresh CatalogService.
 */
import { openDataLayerShop, type DataLayerShop } from '../../test/dataLayerShop';
import {
  fetchAllCategories,
  fetchContactDetails,
  fetchSubcategories,
  formatPhoneNumber,
  hasSubcategories,
} from './catalogRequests';
import { HttpError } from '../platform/types';
import { CatalogService } from './catalogService';

/**
 * Builds a raw record as `updateCategories` takes it, before parsing. `params` is a JSON text, not
 * an object, and `hits` is left untyped so that a case can pass a number or a text.
 */
const category = (id: string, hits: unknown, extension = 'com_merkaro') => ({
  id,
  title: 'C' + id,
  extension,
  hits,
  params: '{}',
});

describe('updateCategories', () => {
  // `updateCategories` works on the list it is given and sends no request, so this address is only
  // there to fill the constructor's parameter.
  const catalog = new CatalogService('http://127.0.0.1:9/');
  const ids = (list: Array<{ id: string }>) => list.map((c) => c.id);

  // Ids are the positions counted from 1. Hits [3, 5, 1, 9] therefore give "4" (9), "2" (5), "1"
  // (3), while [0, 5, 0, 9] has only two categories with hits and falls back to the first three.
  // In the third row the text "2" has to count like the number 2, or "1" would lose its place
  // behind "2".
  test.each([
    ['fewer than three with hits: server order', [0, 5, 0, 9], ['1', '2', '3']],
    ['three or more with hits: by hits, highest first', [3, 5, 1, 9], ['4', '2', '1']],
    ['equal hits keep server order', ['2', 7, 2, 2], ['2', '1', '3']],
    ['two categories', [4, 4], ['1', '2']],
  ])('popular: %s', (_name, hits, expected) => {
    const list = hits.map((h, i) => category(String(i + 1), h));
    expect(ids(catalog.updateCategories(list).popularCategories)).toEqual(expected);
  });

  test('other components are left out; random holds up to five different ones in changing orders', () => {
    const list = [
      category('x', 50, 'com_content'),
      ...Array.from({ length: 8 }, (_v, i) => category(String(i + 1), 0)),
    ];
    // Five out of eight in order allow 8·7·6·5·4 = 6720 results, so 40 draws almost surely give
    // more than 30 different ones; a fixed order would give one.
    const orders = new Set<string>();
    for (let i = 0; i < 40; i++) {
      const r = catalog.updateCategories(list);
      expect(ids(r.categories)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
      // No category here has hits, so the popular ones are the first three of the shop's own, with
      // "x" already gone despite its 50 hits.
      expect(ids(r.popularCategories)).toEqual(['1', '2', '3']);
      expect(r.randomCategories).toHaveLength(5);
      // A Set compares objects by identity, so size 5 means that no category was drawn twice.
      expect(new Set(r.randomCategories).size).toBe(5);
      // `toContain` compares by identity too: the random picks must be the very objects of
      // `categories`, not copies.
      for (const c of r.randomCategories) expect(r.categories).toContain(c);
      orders.add(ids(r.randomCategories).join());
    }
    expect(orders.size).toBeGreaterThan(30);
    // The first four entries are "x" and three own categories, fewer than the five asked for, so
    // all three come back; sorting removes the random order before comparing.
    const three = catalog.updateCategories(list.slice(0, 4)).randomCategories;
    expect(ids(three).sort()).toEqual(['1', '2', '3']);
  });
});

test('phone numbers with 11 digits are formatted, others kept', () => {
  expect(formatPhoneNumber('8 (727) 123-45-67')).toBe('+7 727 123 4567');
  expect(formatPhoneNumber('123')).toBe('123');
  expect(formatPhoneNumber('')).toBe('');
});

describe('against the demo shop', () => {
  let s: DataLayerShop;
  beforeAll(async () => {
    s = await openDataLayerShop();
  });
  afterAll(() => s.stop());
  // Removes a fault that its test did not use up, which would otherwise hit the first matching
  // request of the next test.
  afterEach(() => s.inspect.clearFaults());

  // Builds the pattern a fault's path is matched with, so "?" and the dot of the task name are
  // escaped. It has no end anchor, which lets parameters such as "&id=1" follow.
  const task = (name: string) => '^/index\\.php\\?option=com_merkaro&task=' + name.replace('.', '\\.');

  test('catalogue reads', async () => {
    const catalog = new CatalogService();
    const all = await fetchAllCategories();
    // The demo data must hold a category of another component, otherwise the filter checks below
    // would pass without proving anything.
    expect(all.some((c) => c.extension !== 'com_merkaro')).toBe(true);
    const own = catalog.updateCategories(await catalog.fetchCategories()).categories;
    expect(own.every((c) => c.extension === 'com_merkaro')).toBe(true);
    expect(own.length).toBeLessThan(all.length);

    const parent = own[0];
    const subs = await fetchSubcategories(parent.id);
    expect(subs.length).toBeGreaterThan(0);
    expect(await hasSubcategories(parent.id)).toBe(true);
    // Follows the first child down until a level has no children, because the `false` answer and
    // the product list are both checked on a leaf category.
    let leaf = subs[0];
    for (
      let next = await fetchSubcategories(leaf.id);
      next.length > 0;
      next = await fetchSubcategories(leaf.id)
    )
      leaf = next[0];
    expect(await hasSubcategories(leaf.id)).toBe(false);
    const products = await catalog.fetchProductsByCategory(leaf.id);
    expect(products.length).toBeGreaterThan(0);
    const one = await catalog.getProductById(products[0].id);
    expect([one.id, one.name, one.price]).toEqual([products[0].id, products[0].name, products[0].price]);
    await expect(catalog.getProductById('999999')).rejects.toThrow('Product data is not in expected format');

    const items = await catalog.fetchMenuItems();
    expect(items.length).toBeGreaterThan(0);
    // All four keys must be present in this order even when the shop leaves a value out, since
    // `fetchMenuItems` fills gaps with null.
    for (const item of items) expect(Object.keys(item)).toEqual(['id', 'title', 'content', 'link']);
    expect(items.some((i) => i.id === null)).toBe(true);
    const [politics] = await catalog.getPolitics();
    expect(typeof politics.title).toBe('string');
    expect(typeof politics.content).toBe('string');
    const contacts = await fetchContactDetails();
    expect(contacts.phoneNumber).toBe('+7 727 123 4567');
    expect(Object.keys(contacts)).toEqual([
      'phoneNumber',
      'phoneDescription',
      'mobileNumber',
      'mobileDescription',
    ]);
  });

  test('a search term with a blank, an ampersand and Cyrillic letters reaches the shop as one query value', async () => {
    // Forgets the requests of earlier tests, so the first one recorded afterwards is this search.
    await s.inspect.clearRequests();
    const term = 'чай & кофе+1';
    await new CatalogService().searchProducts(term);
    const [sent] = await s.inspect.requests();
    const query = new URLSearchParams(sent.url.split('?')[1]);
    expect(query.get('searchTerm')).toBe(term);
    // An unescaped "&" would end the value early and add a further key, and an unescaped "+" would
    // be read back as a blank.
    expect([...query.keys()]).toEqual(['option', 'task', 'searchTerm']);
    const hits = await new CatalogService().searchProducts('ЧАЙ');
    expect(hits.length).toBeGreaterThan(0);
  });

  test.each([
    ['api.getCategories', (c: CatalogService) => c.fetchCategories(), 'Failed to load categories'],
    [
      'api.getBestSellers',
      (c: CatalogService) => c.fetchPopularProducts(),
      'Failed to load popular products',
    ],
    [
      'api.getProductsByCategory',
      (c: CatalogService) => c.fetchProductsByCategory('1'),
      'Failed to load products',
    ],
    ['api.getProductById', (c: CatalogService) => c.getProductById('1'), 'Failed to load product'],
    ['api.searchProducts', (c: CatalogService) => c.searchProducts('a'), 'Failed to load products'],
    ['api.getMenuItemsByParentId', (c: CatalogService) => c.fetchMenuItems(), 'Failed to load menu items'],
    ['api.getPolitic', (c: CatalogService) => c.getPolitics(), 'Failed to load politic data'],
    ['api.getCategories', () => fetchAllCategories(), 'Failed to load categories'],
    ['api.getSubcategoriesByCategoryId', () => fetchSubcategories('1'), 'Failed to load subcategories'],
    ['api.getSubcategoriesByCategoryId', () => hasSubcategories('1'), 'Failed to load subcategories'],
    ['api.getContactDetails', () => fetchContactDetails(), 'Failed to load contact details'],
  ])('%s answering 500 fails with its message', async (name, run, message) => {
    await s.inspect.addFault({ path: task(name), status: 500, body: { error: 'down' }, times: 1 });
    // Given an Error object, `toThrow` compares the whole message; a plain string would also
    // accept a longer message that contains it.
    await expect(run(new CatalogService())).rejects.toThrow(new Error(message));
  });

  test.each([
    [
      'a products answer that is no list',
      'api.getProductsByCategory',
      { a: 1 },
      (c: CatalogService) => c.fetchProductsByCategory('1'),
      'Unexpected response format: expected a list of products',
    ],
    [
      'an all-categories answer that is no list',
      'api.getCategories',
      { a: 1 },
      () => fetchAllCategories(),
      'Unexpected response format: expected a list of categories',
    ],
    [
      'a policy answer with "status" "error"',
      'api.getPolitic',
      { status: 'error', data: {} },
      (c: CatalogService) => c.getPolitics(),
      'Failed to load politic data',
    ],
    [
      'a category whose "params" is no JSON text',
      'api.getCategories',
      [{ id: '1', extension: 'com_merkaro', params: {} }],
      (c: CatalogService) => c.fetchCategories(),
      '"params" must be a JSON text',
    ],
    [
      'an empty product list',
      'api.getProductById',
      [],
      (c: CatalogService) => c.getProductById('1'),
      'Product data is not in expected format',
    ],
  ])('%s fails', async (_name, name, body, run, message) => {
    await s.inspect.addFault({
      path: task(name),
      status: 200,
      body,
      contentType: 'application/json',
      times: 1,
    });
    // A string matches any part of the message, which the "params" case needs: the real text has
    // "category" before it and the found type after it.
    await expect(run(new CatalogService())).rejects.toThrow(message);
  });

  test('the body is read in its declared charset, Latin-1 when none is declared', async () => {
    await s.inspect.addFault({
      path: task('api.searchProducts'),
      status: 200,
      body: '[{"id":1,"name":"Чай"}]',
      contentType: 'application/json; charset=utf-8',
      times: 1,
    });
    expect((await new CatalogService().searchProducts('x'))[0].name).toBe('Чай');
    await s.inspect.addFault({
      path: task('api.searchProducts'),
      status: 200,
      body: '[{"id":1,"name":"Чай"}]',
      contentType: 'text/plain',
      times: 1,
    });
    // The expected name is the UTF-8 bytes of "Чай" read one byte per character: three letters of
    // two bytes each become six characters.
    expect((await new CatalogService().searchProducts('x'))[0].name).toBe(
      Buffer.from('Чай', 'utf8').toString('latin1'),
    );
  });

  test.each([
    [
      'api.getBestSellers',
      (c: CatalogService) => c.fetchPopularProducts(),
      'Failed to load popular products',
    ],
    ['api.getPolitic', (c: CatalogService) => c.getPolitics(), 'Failed to load politic data'],
  ])('a dropped connection on %s is passed on unchanged', async (name, run, statusMessage) => {
    await s.inspect.addFault({ path: task(name), drop: true, times: 1 });
    // Turns the rejection into a value so that its class, kind and message can be checked in turn;
    // a call that succeeds by mistake fails at the class check.
    const failure = await run(new CatalogService()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe('network');
    // The per-task message belongs to bad answers, so it must not replace the network error. The
    // two tasks cover both routes: the shared request helper and the request `getPolitics` sends
    // itself.
    expect((failure as Error).message).not.toBe(statusMessage);
  });
});
