import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { getJson, startShop, taskUrl, type TestShop } from './shopFixture';

type Obj = Record<string, unknown>;

describe('catalogue tasks', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startShop();
  });
  after(() => shop.close());
  const task = async (name: string, query: Record<string, string> = {}): Promise<unknown> => {
    const res = await getJson(taskUrl(shop.url, name, query));
    assert.equal(res.status, 200, name);
    return res.body;
  };

  test("categories come in the shop's loose shape", async () => {
    const raw = await (await fetch(taskUrl(shop.url, 'getCategories'))).text();
    assert.ok(raw.includes('<\\/p>'), 'slashes are written PHP-style');
    const list = JSON.parse(raw) as Obj[];
    assert.ok(list.length >= 6);
    const images = list.map((c) => (JSON.parse(c.params as string) as { image: string }).image);
    for (const c of list) assert.equal(typeof c.id, 'string');
    assert.ok(
      images.some((i) => i.includes('\\/')),
      'some decoded picture paths still read with \\/',
    );
    assert.ok(
      images.some((i) => !i.includes('\\')),
      'others are plain',
    );
    assert.ok(
      list.some((c) => c.extension === 'com_merkaro') && list.some((c) => c.extension !== 'com_merkaro'),
    );
    assert.ok(list.some((c) => typeof c.hits === 'string') && list.some((c) => typeof c.hits === 'number'));
    const withSibling = list.find((c) => c._rightsibling) as Obj;
    assert.equal(typeof (withSibling._rightsibling as Obj).params, 'string');
  });

  test('subcategories walk the tree down to an empty list at a leaf; pictures are shared by some', async () => {
    const top = (await task('getCategories')) as Obj[];
    const tea = top.find((c) => c.title === 'Чай и кофе') as Obj;
    const level2 = (await task('getSubcategoriesByCategoryId', { category_id: tea.id as string })) as Obj[];
    const teaSub = level2.find((c) => c.title === 'Чай') as Obj;
    const imageOf = (c: Obj): string =>
      (JSON.parse(c.params as string) as { image: string }).image.replace(/\\\//g, '/');
    assert.equal(imageOf(teaSub), imageOf(tea));
    const level3 = (await task('getSubcategoriesByCategoryId', {
      category_id: teaSub.id as string,
    })) as Obj[];
    assert.ok(level3.length >= 2);
    assert.deepEqual(await task('getSubcategoriesByCategoryId', { category_id: level3[0].id as string }), []);
    assert.deepEqual(await task('getSubcategoriesByCategoryId', { category_id: '999999' }), []);
    // A parent's products include those of its subcategories.
    const all = (await task('getProductsByCategory', { id: tea.id as string })) as Obj[];
    const leaf = (await task('getProductsByCategory', { id: level3[0].id as string })) as Obj[];
    assert.ok(leaf.length > 0 && all.length > leaf.length);
  });

  test('products carry the loose types: numeric ids, price texts, JSON-text variants, local "created"', async () => {
    const products = (await task('searchProducts', { searchTerm: ' ' })) as Obj[];
    assert.deepEqual(products, [], 'a blank search finds nothing');
    assert.deepEqual(
      await task('getProductsByCategory', { id: '0' }),
      [],
      'an unknown category has no products',
    );
    const ids = Array.from({ length: 106 }, (_, i) => String(101 + i));
    const all: Obj[] = [];
    for (const id of ids) all.push(...((await task('getProductById', { id })) as Obj[]));
    assert.equal(all.length, 106);
    for (const p of all) {
      assert.equal(typeof p.id, 'number');
      assert.match(p.payment_amount as string, /^\d+\.\d\d$/);
      assert.match(p.created as string, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      assert.equal(typeof p.variants, 'string');
    }
    assert.ok(all.some((p) => typeof p.weight === 'string') && all.some((p) => typeof p.weight === 'number'));
    assert.ok(all.some((p) => typeof p.stock === 'string') && all.some((p) => Number(p.stock) === 0));
    assert.ok(all.some((p) => typeof p.hits === 'string') && all.some((p) => typeof p.hits === 'number'));
    assert.ok(all.some((p) => (p.image as string).includes('\\/')));
    const withVariants = all.filter((p) => p.variants !== '');
    const v = JSON.parse(withVariants[0].variants as string) as { label: string; content: string }[];
    assert.ok(v[0].label && /=\+\d+/.test(v[0].content));
    const weekAgo = Date.now() - 7 * 24 * 3600 * 1000;
    assert.ok(
      all.filter((p) => new Date((p.created as string).replace(' ', 'T')).getTime() > weekAgo).length >= 5,
      'new products',
    );
    assert.ok(all.some((p) => p.action === 1) && all.some((p) => (p.discount as number) >= 1));
    const best = (await task('getBestSellers')) as Obj[];
    assert.ok(best.length >= 8);
  });

  test('product by id answers a one-element list, an empty list for unknown or malformed ids', async () => {
    assert.equal(((await task('getProductById', { id: '101' })) as Obj[]).length, 1);
    for (const id of ['999999', 'abc', '', '1 OR 1=1'])
      assert.deepEqual(await task('getProductById', { id }), [], id);
  });

  test('search is a case-insensitive substring match on names, Cyrillic included', async () => {
    const names = (term: string) =>
      task('searchProducts', { searchTerm: term }).then((l) => (l as Obj[]).map((p) => p.name as string));
    const tea = await names('ЧАЙ');
    assert.ok(tea.length >= 5 && tea.every((n) => n.toLowerCase().includes('чай')));
    assert.ok((await names('черный')).some((n) => n.includes('Чёрный') || n.includes('чёрный')));
    assert.deepEqual(await names('нет такого товара'), []);
    assert.deepEqual(await names("' OR '1'='1"), []);
    assert.ok((await names('3 в 1')).length === 1);
  });

  test('menu items, policy and contacts', async () => {
    const items = (await task('getMenuItemsByParentId')) as Obj[];
    const linkOnly = items.filter((i) => !('id' in i));
    assert.equal(linkOnly.length, 1);
    const link = linkOnly[0].link as string;
    assert.ok(link.startsWith(shop.url + '/'));
    const page = await fetch(link);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<h1>/);
    for (const i of items.filter((x) => 'id' in x)) assert.ok((i.content as string).startsWith('<'));

    const policy = (await task('getPolitic')) as { status: string; data: Obj };
    assert.equal(policy.status, 'success');
    assert.ok(typeof policy.data.title === 'string' && typeof policy.data.introtext === 'string');

    const contacts = (await task('getContactDetails')) as { data: Obj };
    assert.equal(contacts.data.phoneNumber, '8 (727) 123-45-67');
    assert.equal((contacts.data.mobileNumber as string).replace(/\D/g, '').length, 11);
  });

  test('unknown tasks and components answer 404', async () => {
    assert.equal((await getJson(taskUrl(shop.url, 'noSuchTask'))).status, 404);
    assert.equal(
      (await getJson(`${shop.url}/index.php?option=com_content&task=api.getCategories`)).status,
      404,
    );
    assert.equal((await getJson(`${shop.url}/index.php?option=com_merkaro&task=__proto__`)).status, 404);
  });

  test('pictures are served as PNG bytes at their paths; unknown ones 404', async () => {
    const best = (await task('getBestSellers')) as Obj[];
    const path = (best[0].image as string).replace(/\\\//g, '/');
    const res = await fetch(`${shop.url}/${path}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    for (const bad of [
      '/images/cat/none.png',
      '/images/../shop.db',
      '/images/%2e%2e/shop.db',
      '/images/cat/tea.txt',
    ]) {
      assert.equal((await fetch(shop.url + bad)).status, 404, bad);
    }
  });
});
