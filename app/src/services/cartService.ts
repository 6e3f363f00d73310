import { isJsonObject, parseDecimalInteger, parseDecimalReal, textForm } from '../models/jsonRules';
import { hasPrice, lineChoices, linePrice } from '../models/optionPrices';
import { Product } from '../models/product';
import { Config } from '../config';
import { getPlatform } from '../platform/current';
import type { HeaderList, Platform } from '../platform/types';
import { exceptionText } from './errors';
import { JsonClient, type JsonAnswer } from '../platform/jsonClient';
import { HttpError } from '../platform/types';
import { inCartQueue } from './cartQueue';
import { sessionHeaders, type SessionSource } from './sessionHeaders';
import { AuthService, USERNAME_KEY } from './authService';
import { CatalogService } from './catalogService';

/** The line text: the name, or the name, a line break, a blank and the chosen values joined by ", ". */
export function cartLineText(product: Product, selectedVariants: ReadonlyMap<string, string>): string {
  if (selectedVariants.size === 0) return product.name;
  return product.name + '\n ' + [...selectedVariants.values()].join(', ');
}

/**
 * The choices a line text names, for comparing and showing: the part after the product's name,
 * empty values dropped ("Майка\n , XL" and "Майка\n XL" name the same choice "XL").
 */
export function lineChoice(text: string, name: string): string {
  const rest = text.startsWith(name) ? text.slice(name.length) : text;
  return rest
    .replace(/^\n /, '')
    .split(', ')
    .map((v) => v.trim())
    .filter((v) => v !== '')
    .join(', ');
}

/** The most units one cart line holds; the shop refuses more. */
export const MAX_LINE_QUANTITY = 999;

/**
 * A cart write drawn for one customer met another one (the account was changed, in this tab or
 * another): nothing was sent.
 */
export class CustomerChangedError extends Error {
  constructor() {
    super('The cart belongs to another customer now');
    this.name = 'CustomerChangedError';
  }
}

/** The shop refused the add: the product is not for sale (gone from the catalogue, or no price). */
export class NotForSaleError extends Error {
  constructor() {
    super('The product is not for sale');
    this.name = 'NotForSaleError';
  }
}

/** The customer a basket was drawn for: the stored user name (null for none). */
export type CartOwner = string | null;

/** The server cart as read for one customer. */
export interface CartRead {
  owner: CartOwner;
  products: Product[];
}

/** A server cart line as the add found it or left it. */
export interface CartLineState {
  /** The line text ("v_text"). */
  text: string;
  /** The unit price text ("v_cost"). */
  price: string;
  count: number;
}

/**
 * What an add did: the line it left in the server cart, or, when the product is already there with
 * other choices, nothing at all and the line as it stands, for the customer to decide.
 */
export type AddOutcome =
  | { kind: 'added'; line: CartLineState }
  | { kind: 'conflict'; current: CartLineState; wanted: CartLineState };

/** The line already holds `MAX_LINE_QUANTITY` units: nothing was sent. */
export class LineLimitError extends Error {
  constructor() {
    super('A cart line holds at most ' + MAX_LINE_QUANTITY);
    this.name = 'LineLimitError';
  }
}

export interface AddOptions {
  /** Replace a line with other choices by this one (its count + 1) instead of asking. */
  replaceChoice?: boolean;
  /** How many units to add in the one write (1 when not given). */
  units?: number;
  /** The customer the add was drawn for: when another one is logged in now, nothing is sent. */
  owner?: CartOwner;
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

  /** The customer whose session the requests carry now. */
  currentOwner(): Promise<CartOwner> {
    return this.platform.keyValue.getString(USERNAME_KEY);
  }

  /**
   * The headers of a write drawn for `owner` (undefined: not bound to a customer). When another
   * customer is logged in now, fails with `CustomerChangedError` and nothing is sent.
   */
  private async writeHeaders(owner: CartOwner | undefined): Promise<HeaderList> {
    const headers = await sessionHeaders(this.auth);
    if (owner !== undefined && (await this.currentOwner()) !== owner) throw new CustomerChangedError();
    return headers;
  }

  /** The server cart with the customer it belongs to (see `fetchCartItems`). */
  fetchCart(): Promise<CartRead> {
    return inCartQueue(async () => {
      const headers = await sessionHeaders(this.auth);
      const owner = await this.currentOwner();
      return { owner, products: await this.readCart(headers) };
    });
  }

  /**
   * The server cart's records, in the server's order; each record is named by its line text, so
   * the chosen options travel with it (basket rows, order lines). Waits for the cart writes queued
   * before it, so it never answers a cart that a pending write is about to change.
   */
  fetchCartItems(): Promise<Product[]> {
    return inCartQueue(async () => this.readCart(await sessionHeaders(this.auth)));
  }

  private async readCart(headers: HeaderList): Promise<Product[]> {
    {
      try {
        const answer = await this.send('GET', '', headers);
        if (answer.status !== 200) throw new Error('Failed to load cart. Status code: ' + answer.status);
        const data: unknown = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data;
        const cart = isJsonObject(data) ? data.cart : undefined;
        if (!Array.isArray(cart)) throw new TypeError('the cart answer holds no "cart" list');
        return cart.map((entry: unknown) => {
          if (!isJsonObject(entry)) throw new TypeError('a cart entry must be an object');
          const record = Product.fromJson(entry);
          if (typeof entry.v_text === 'string' && entry.v_text.trim() !== '') record.name = entry.v_text;
          return record;
        });
      } catch (e) {
        throw new Error('Error occurred while fetching cart: ' + exceptionText(e));
      }
    }
  }

  /**
   * Adds one unit of the product: a new line, or the present line's count + 1 when it holds the same
   * choices and price. A present line with other choices is left alone and answered as a conflict,
   * unless `replaceChoice` asks to replace it. Every failure (a cart read other than 200, a write
   * answered by an error page included) reaches the caller.
   */
  addToCart(
    product: Product,
    selectedVariants: ReadonlyMap<string, string>,
    options: AddOptions = {},
  ): Promise<AddOutcome> {
    return inCartQueue(async () => {
      const headers = await this.writeHeaders(options.owner);
      try {
        return await this.addUnit(headers, product, selectedVariants, options);
      } catch (e) {
        if (e instanceof LineLimitError || e instanceof NotForSaleError) throw e;
        if (e instanceof HttpError && e.status === 409) {
          const reason = isJsonObject(e.data) ? textForm(e.data.error) : '';
          throw /not for sale/.test(reason) ? new NotForSaleError() : new LineLimitError();
        }
        throw new Error('Failed to add product to cart');
      }
    });
  }

  private async addUnit(
    headers: HeaderList,
    product: Product,
    selectedVariants: ReadonlyMap<string, string>,
    options: AddOptions,
  ): Promise<AddOutcome> {
    const log = this.platform.log;
    const answer = await this.send('GET', '', headers);
    if (answer.status !== 200) {
      log.debug('Failed to fetch cart contents. Status code: ' + answer.status);
      throw new Error('Failed to fetch cart contents. Status code: ' + answer.status);
    }
    if (!isJsonObject(answer.data)) throw new Error('Unexpected response format: ' + textForm(answer.data));
    const entries = answer.data.cart ?? [];
    if (!Array.isArray(entries)) throw new TypeError('"cart" must be a list');
    const entry = entries.find((e: unknown) => {
      if (!isJsonObject(e)) throw new TypeError('a cart entry must be an object');
      return typeof e.id === 'string' && e.id === product.id;
    }) as Record<string, unknown> | undefined;
    const text = cartLineText(product, selectedVariants);
    const wanted = {
      text,
      price: product.keptAt === undefined ? product.price : await this.shopPrice(product, text),
    };
    const line = (count: number) => ({
      cart: [{ id: product.id, count: String(count), v_cost: wanted.price, v_text: wanted.text }],
    });
    /**
     * Sends the line; when its answer is lost or is no answer of the shop's (an error page), the
     * shop's cart tells whether it was written: the line with this count, text and price.
     */
    const write = async (path: '/add' | '/update', count: number, failedLine: string): Promise<void> => {
      let written: JsonAnswer;
      try {
        written = await this.send('POST', path, headers, line(count));
      } catch (e) {
        if (e instanceof HttpError && e.kind === 'status') throw e;
        return this.confirmLine(headers, product, { ...wanted, count });
      }
      if (written.status !== 200) log.debug(failedLine + written.status);
      else if (isErrorPage(written.data)) return this.confirmLine(headers, product, { ...wanted, count });
    };
    // Never past the line limit, however many units one add asks for.
    const units = Math.min(MAX_LINE_QUANTITY, Math.max(1, Math.floor(options.units ?? 1)));
    if (!entry) {
      await write('/add', units, 'Failed to add product to cart. Status code: ');
      return { kind: 'added', line: { ...wanted, count: units } };
    }
    const count = typeof entry.count === 'string' ? parseDecimalInteger(entry.count) : null;
    if (count === null) throw new TypeError('the cart entry\'s "count" is not a whole number text');
    const current: CartLineState = {
      text: typeof entry.v_text === 'string' ? entry.v_text : product.name,
      price: typeof entry.v_cost === 'string' ? entry.v_cost : '',
      count,
    };
    if (count >= MAX_LINE_QUANTITY) throw new LineLimitError();
    const same =
      lineChoice(current.text, product.name) === lineChoice(wanted.text, product.name) &&
      samePrice(current.price, wanted.price);
    if (!same && !options.replaceChoice)
      return { kind: 'conflict', current, wanted: { ...wanted, count: 1 } };
    const total = Math.min(MAX_LINE_QUANTITY, count + units);
    await write('/update', total, 'Failed to update product quantity. Status code: ');
    return { kind: 'added', line: { ...wanted, count: total } };
  }

  /**
   * The line's price as the shop has it now, for a record drawn from a catalogue answer kept on the
   * device (its price may be out of date): the product read afresh, the chosen options' surcharges
   * included. Not for sale when the shop no longer has it or gives no price.
   */
  private async shopPrice(product: Product, text: string): Promise<string> {
    const record = await new CatalogService(undefined, this.platform).findProductById(product.id);
    if (record === null || !hasPrice(record)) throw new NotForSaleError();
    return linePrice(record, lineChoices(record, text));
  }

  /** Reads the server cart; fails unless it holds the product's line as `expected`. */
  private async confirmLine(headers: HeaderList, product: Product, expected: CartLineState): Promise<void> {
    const answer = await this.send('GET', '', headers);
    const entries = isJsonObject(answer.data) && Array.isArray(answer.data.cart) ? answer.data.cart : [];
    const found = entries.some(
      (e: unknown) =>
        isJsonObject(e) &&
        e.id === product.id &&
        typeof e.count === 'string' &&
        parseDecimalInteger(e.count) === expected.count &&
        typeof e.v_text === 'string' &&
        lineChoice(e.v_text, product.name) === lineChoice(expected.text, product.name) &&
        typeof e.v_cost === 'string' &&
        samePrice(e.v_cost, expected.price),
    );
    if (answer.status !== 200 || !found) throw new Error('the line was not written');
  }

  /**
   * Changes the line's quantity by one: +1 when `change` is 1, else −1. A refused or lost request,
   * or one answered by an error page, fails with "Failed to update product quantity", so the basket
   * can show the shop's truth.
   */
  updateCartItemQuantity(product: Product, change: number, owner?: CartOwner): Promise<void> {
    return inCartQueue(async () => {
      const headers = await this.writeHeaders(owner);
      let status: number;
      try {
        const answer = await this.send('PUT', '/update-quantity', headers, {
          id: product.id,
          count: change === 1 ? 1 : -1,
        });
        status = answer.status;
        if (status === 200 && isErrorPage(answer.data)) throw new Error('an error page');
      } catch {
        throw new Error('Failed to update product quantity');
      }
      if (status !== 200)
        this.platform.log.debug('Failed to update product quantity. Status code: ' + status);
    });
  }

  /**
   * Empties the server cart; a refused or lost request, or one answered by an error page, fails
   * with "Failed to clear cart".
   */
  clearCart(owner?: CartOwner): Promise<void> {
    return inCartQueue(async () => {
      const headers = await this.writeHeaders(owner);
      try {
        const answer = await this.send('DELETE', '/clear', headers);
        if (answer.status === 200 && isErrorPage(answer.data)) throw new Error('an error page');
      } catch {
        throw new Error('Failed to clear cart');
      }
    });
  }

  /**
   * Sets a line's unit price ("v_cost"), keeping its count and text: the basket moves a line to the
   * catalogue's price of today. Fails with "Failed to update product price" when the shop does not
   * take it, with `CustomerChangedError` when another customer is logged in now.
   */
  setLinePrice(
    line: { id: string; count: number; text: string },
    price: string,
    owner?: CartOwner,
  ): Promise<void> {
    return inCartQueue(async () => {
      const headers = await this.writeHeaders(owner);
      try {
        const answer = await this.send('POST', '/update', headers, {
          cart: [{ id: line.id, count: String(line.count), v_cost: price, v_text: line.text }],
        });
        if (answer.status !== 200 || isErrorPage(answer.data)) throw new Error('not taken');
      } catch {
        throw new Error('Failed to update product price');
      }
    });
  }
}

/** Two price texts of the same amount ("2900" and "2900.00"). */
function samePrice(a: string, b: string): boolean {
  const x = parseDecimalReal(a);
  const y = parseDecimalReal(b);
  return x !== null && y !== null ? Math.round(x * 100) === Math.round(y * 100) : a.trim() === b.trim();
}

/**
 * A 200 answer that is no JSON at all (an HTML warning or error page of the site): the write it
 * answers is not confirmed. An empty answer confirms it.
 */
function isErrorPage(data: unknown): boolean {
  if (typeof data !== 'string' || data.trim() === '') return false;
  try {
    JSON.parse(data);
    return false;
  } catch {
    return true;
  }
}
