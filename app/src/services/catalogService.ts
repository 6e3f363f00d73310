import { Category } from '../models/category';
import { isJsonObject, typeName, type JsonMap } from '../models/jsonRules';
import { Product } from '../models/product';
import { getPlatform } from '../platform/current';
import { decodeBody } from '../platform/decodeBody';
import type { Platform } from '../platform/types';
import { DatabaseHelper } from './databaseHelper';
import { downloadSingleImage, unescapeSlashes } from './imageCache';
import { getTaskAnswer, getTaskJson, queryParam, requireList, taskBaseUrl } from './shopTask';

/**
 * The popular and random lists hold the same objects as `categories` and may overlap; with few
 * categories they are shorter than three and five.
 */
export interface CategorySelection {
  categories: Category[];
  popularCategories: Category[];
  randomCategories: Category[];
}

/**
 * The values are passed on as the server sent them, with null for a missing one, so a user of an
 * item has to check types itself.
 */
export interface MenuItem {
  id: unknown;
  title: unknown;
  content: unknown;
  link: unknown;
}

function asObject(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw new TypeError(`expected ${what} to be an object, got ${typeName(value)}`);
  return value;
}

/** The products of a list; `keptAt` marks records read from an answer kept on the device. */
export function productsFrom(list: unknown[], keptAt?: string): Product[] {
  return list.map((e) => {
    const product = Product.fromJson(asObject(e, 'a product'));
    if (keptAt !== undefined) product.keptAt = keptAt;
    return product;
  });
}

/** A read drawn on screen may take a recent kept answer at once (where the app keeps them). */
export interface DrawnRead {
  keptFirst?: boolean;
}

/** The picture paths of a category list, the "_rightsibling" chains included, in order. */
export function categoryPicturePaths(list: unknown[]): string[] {
  const paths: string[] = [];
  const walk = (value: unknown): void => {
    const category = asObject(value, 'a category');
    // `params` is JSON inside JSON: a text such as {"image":"a.png"} that needs a second parse
    // before the picture path can be read.
    if (typeof category.params !== 'string') {
      throw new TypeError(`category "params" must be a JSON text, got ${typeName(category.params)}`);
    }
    const params = asObject(JSON.parse(category.params), 'category "params"');
    const image = params.image;
    // A missing or null image is simply skipped, but any other type fails the whole list.
    if (typeof image === 'string') paths.push(unescapeSlashes(image));
    else if (image !== undefined && image !== null) throw new TypeError('category "image" must be a text');
    // A category's own picture comes before those of its chain: A with sibling B, whose sibling is
    // C, gives A, B, C.
    const sibling = category._rightsibling;
    if (sibling !== undefined && sibling !== null) walk(sibling);
  };
  list.forEach(walk);
  return paths;
}

/** A uniformly random order (Fisher-Yates, unseeded). */
function shuffled<T>(items: readonly T[]): T[] {
  // Works on a copy, because `updateCategories` returns the unshuffled list alongside the random
  // one.
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // The `+ 1` lets an element stay where it is (for i = 2, j is 0, 1 or 2); without it some
    // orders could never come up.
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Catalogue reads: plain GETs of the shop component's tasks, no cookies, no session headers. */
export class CatalogService {
  constructor(
    /** The task prefix `<base>/index.php?option=com_merkaro&task=`. */
    readonly baseUrl: string = taskBaseUrl(),
    private readonly platformOverride?: Platform,
  ) {}

  private get platform(): Platform {
    return this.platformOverride ?? getPlatform();
  }

  private get(task: string, statusMessage: string): Promise<unknown> {
    return getTaskJson(this.platform, this.baseUrl + task, statusMessage);
  }

  private read(task: string, statusMessage: string, how: DrawnRead) {
    return getTaskAnswer(this.platform, this.baseUrl + task, statusMessage, how.keptFirst === true);
  }

  /**
   * The raw category list, answered once every category picture is on the device (downloaded
   * side by side, see `imageCache`). Each download is recorded in the image database in list
   * order (failed ones too); nobody waits for those rows.
   */
  async fetchCategories(how: DrawnRead = {}): Promise<unknown[]> {
    const answer = await this.read('api.getCategories', 'Failed to load categories', how);
    const list = requireList(answer.body, 'categories');
    const paths = [...new Set(categoryPicturePaths(list))];
    const database = DatabaseHelper.getInstance();
    const files = paths.map((path) => downloadSingleImage(path, this.platform));
    paths.forEach((path, i) => database.recordImage(path, files[i]));
    await Promise.all(files);
    return list;
  }

  /** The shop's own categories, the three popular ones and five in random order. */
  updateCategories(list: unknown[]): CategorySelection {
    // Filtering comes before `Category.fromJson`, so records of other components are never parsed,
    // though they must still be objects.
    const categories = list
      .map((e) => asObject(e, 'a category'))
      .filter((e) => e.extension === 'com_merkaro')
      .map((e) => Category.fromJson(e));
    // `filter` makes a new array, so sorting leaves `categories` in server order; the sort is
    // stable, which keeps equal hits in that order.
    const withHits = categories.filter((c) => c.hits >= 1).sort((a, b) => b.hits - a.hits);
    // Hits 3, 5, 1, 9 give 9, 5, 3; hits 0, 5, 0, 9 leave only two candidates, so the first three
    // categories are taken instead.
    const popularCategories = withHits.length >= 3 ? withHits.slice(0, 3) : categories.slice(0, 3);
    const randomCategories = shuffled(categories).slice(0, 5);
    return { categories, popularCategories, randomCategories };
  }

  /** Best sellers, each with its picture downloaded (`localImagePath` "" when unavailable). */
  async fetchPopularProducts(how: DrawnRead = {}): Promise<Product[]> {
    const answer = await this.read('api.getBestSellers', 'Failed to load popular products', how);
    const products = productsFrom(requireList(answer.body, 'products'), answer.keptAt);
    await Promise.all(
      products.map(async (product) => {
        product.localImagePath = await downloadSingleImage(unescapeSlashes(product.image), this.platform);
      }),
    );
    return products;
  }

  async fetchProductsByCategory(id: string, how: DrawnRead = {}): Promise<Product[]> {
    const { body, keptAt } = await this.read(
      'api.getProductsByCategory' + queryParam('id', id),
      'Failed to load products',
      how,
    );
    if (!Array.isArray(body)) throw new Error('Unexpected response format: expected a list of products');
    return productsFrom(body, keptAt);
  }

  /**
   * A read that prices (the basket, an order repeated): the shop's own answer, never one kept on
   * the device, which may be out of date; without the shop it fails.
   */
  private async shopOnly(task: string, statusMessage: string): Promise<unknown> {
    const { body, keptAt } = await this.read(task, statusMessage, {});
    if (keptAt !== undefined) throw new Error(statusMessage + ': the shop could not be reached');
    return body;
  }

  /** The product as the shop has it now (prices a repeated order). */
  async getProductById(id: string): Promise<Product> {
    const body = await this.shopOnly('api.getProductById' + queryParam('id', id), 'Failed to load product');
    const list = requireList(body, 'products');
    if (list.length > 0 && isJsonObject(list[0])) return Product.fromJson(list[0]);
    throw new Error('Product data is not in expected format');
  }

  /**
   * The product by id as the catalogue has it now; null when the shop answers that it has no such
   * product (an empty list). Fails when it cannot be read from the shop itself.
   */
  async findProductById(id: string): Promise<Product | null> {
    const body = await this.shopOnly('api.getProductById' + queryParam('id', id), 'Failed to load product');
    const list = requireList(body, 'products');
    if (list.length === 0) return null;
    if (isJsonObject(list[0])) return Product.fromJson(list[0]);
    throw new Error('Product data is not in expected format');
  }

  async searchProducts(term: string): Promise<Product[]> {
    const { body, keptAt } = await this.read(
      'api.searchProducts' + queryParam('searchTerm', term),
      'Failed to load products',
      {},
    );
    return productsFrom(requireList(body, 'products'), keptAt);
  }

  async fetchMenuItems(): Promise<MenuItem[]> {
    const body = await this.get('api.getMenuItemsByParentId', 'Failed to load menu items');
    return requireList(body, 'menu items').map((e) => {
      const item = asObject(e, 'a menu item');
      return {
        id: item.id ?? null,
        title: item.title ?? null,
        content: item.content ?? null,
        link: item.link ?? null,
      };
    });
  }

  async getPolitics(): Promise<Array<{ title: unknown; content: unknown }>> {
    const failure = 'Failed to load politic data';
    // A network failure is passed on unchanged; every answer but a good one is the one message.
    const response = await this.platform.http.send({ method: 'GET', url: this.baseUrl + 'api.getPolitic' });
    let body: unknown;
    try {
      // Thrown inside the `try` on purpose: a bad status, an undecodable body and broken JSON all
      // leave through the same `catch` with one message.
      if (response.status !== 200) throw new Error(failure);
      body = JSON.parse(decodeBody(response));
    } catch {
      throw new Error(failure);
    }
    // The body carries a status of its own, so an answer with HTTP status 200 can still be a
    // failure.
    if (!isJsonObject(body) || body.status !== 'success' || !isJsonObject(body.data))
      throw new Error(failure);
    return [{ title: body.data.title ?? 'No title', content: body.data.introtext ?? 'No content' }];
  }
}
