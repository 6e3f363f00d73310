import { isJsonObject, parseDecimalInteger, textForm } from '../models/jsonRules';
import { Product } from '../models/product';
import { Config } from '../config';
import { getPlatform } from '../platform/current';
import type { HeaderList, Platform } from '../platform/types';
import { AuthService } from './authService';
import { exceptionText } from './errors';
import { JsonClient } from '../platform/jsonClient';
import { inCartQueue } from './cartQueue';
import { sessionHeaders, type SessionSource } from './sessionHeaders';

/** The line text: the name, or the name, a line break, a blank and the chosen values joined by ", ". */
export function cartLineText(product: Product, selectedVariants: ReadonlyMap<string, string>): string {
  if (selectedVariants.size === 0) return product.name;
  return product.name + '\n ' + [...selectedVariants.values()].join(', ');
}

/** Client of the shop's REST cart of the logged-in customer. */
export class CartService {
  constructor(
    private readonly auth: SessionSource = AuthService.getInstance(),
    private readonly platformOverride?: Platform,
  ) {}

  private client: JsonClient | undefined;

  private get platform(): Platform {
    return this.platformOverride ?? getPlatform();
  }

  /** The service's own client (no cookie jar), created on first use. */
  private get http(): JsonClient {
    return (this.client ??= new JsonClient(this.platform.http));
  }

  private url(path: string): string {
    return Config.shopBaseUrl + '/api/v1/cart' + path;
  }

  private send(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, headers: HeaderList, body?: unknown) {
    return this.http.send(method, this.url(path), { headers, json: body });
  }

  /** The server cart's records, in the server's order. */
  async fetchCartItems(): Promise<Product[]> {
    const headers = await sessionHeaders(this.auth);
    try {
      const answer = await this.send('GET', '', headers);
      if (answer.status !== 200) throw new Error('Failed to load cart. Status code: ' + answer.status);
      const data: unknown = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data;
      const cart = isJsonObject(data) ? data.cart : undefined;
      if (!Array.isArray(cart)) throw new TypeError('the cart answer holds no "cart" list');
      return cart.map((entry: unknown) => {
        if (!isJsonObject(entry)) throw new TypeError('a cart entry must be an object');
        return Product.fromJson(entry);
      });
    } catch (e) {
      throw new Error('Error occurred while fetching cart: ' + exceptionText(e));
    }
  }

  /** Adds one unit of the product: a new line, or the present line's count + 1. */
  addToCart(product: Product, selectedVariants: ReadonlyMap<string, string>): Promise<void> {
    return inCartQueue(async () => {
      const headers = await sessionHeaders(this.auth);
      try {
        await this.addUnit(headers, product, selectedVariants);
      } catch {
        throw new Error('Failed to add product to cart');
      }
    });
  }

  private async addUnit(
    headers: HeaderList,
    product: Product,
    selectedVariants: ReadonlyMap<string, string>,
  ) {
    const log = this.platform.log;
    const answer = await this.send('GET', '', headers);
    if (answer.status !== 200) {
      log.debug('Failed to fetch cart contents. Status code: ' + answer.status);
      return;
    }
    if (!isJsonObject(answer.data)) throw new Error('Unexpected response format: ' + textForm(answer.data));
    const entries = answer.data.cart ?? [];
    if (!Array.isArray(entries)) throw new TypeError('"cart" must be a list');
    const entry = entries.find((e: unknown) => {
      if (!isJsonObject(e)) throw new TypeError('a cart entry must be an object');
      return typeof e.id === 'string' && e.id === product.id;
    }) as Record<string, unknown> | undefined;
    const line = (count: string) => ({
      cart: [
        { id: product.id, count, v_cost: product.price, v_text: cartLineText(product, selectedVariants) },
      ],
    });
    if (!entry) {
      const added = await this.send('POST', '/add', headers, line('1'));
      if (added.status !== 200) log.debug('Failed to add product to cart. Status code: ' + added.status);
      return;
    }
    const count = typeof entry.count === 'string' ? parseDecimalInteger(entry.count) : null;
    if (count === null) throw new TypeError('the cart entry\'s "count" is not a whole number text');
    const updated = await this.send('POST', '/update', headers, line(String(count + 1)));
    if (updated.status !== 200)
      log.debug('Failed to update product quantity. Status code: ' + updated.status);
  }

  /** Changes the line's quantity by one: +1 when `change` is 1, else −1. Server failures are swallowed. */
  updateCartItemQuantity(product: Product, change: number): Promise<void> {
    return inCartQueue(async () => {
      const headers = await sessionHeaders(this.auth);
      try {
        const answer = await this.send('PUT', '/update-quantity', headers, {
          id: product.id,
          count: change === 1 ? 1 : -1,
        });
        if (answer.status !== 200)
          this.platform.log.debug('Failed to update product quantity. Status code: ' + answer.status);
      } catch {
        // The local basket keeps its change; the next reload shows the server's view.
      }
    });
  }

  /** Empties the server cart; every failure but missing credentials is swallowed. */
  clearCart(): Promise<void> {
    return inCartQueue(async () => {
      const headers = await sessionHeaders(this.auth);
      try {
        await this.send('DELETE', '/clear', headers);
      } catch {
        // Nothing to report: the answer is not read.
      }
    });
  }
}
