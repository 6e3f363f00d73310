import { parseDecimalReal } from '../models/jsonRules';
import { hasPrice, lineChoices, linePrice, tiynText, toTiyn } from '../models/optionPrices';
import type { Product } from '../models/product';
import {
  CartService,
  CustomerChangedError,
  LineLimitError,
  MAX_LINE_QUANTITY,
  type CartLineState,
  type CartOwner,
} from '../services/cartService';
import { CatalogService } from '../services/catalogService';
import { ChangeNotifier } from '../models/changeNotifier';
import { markForSale } from '../services/linesNotForSale';

/** A line's unit price: its price text as a number, 0 when it does not read as one. */
export function unitPrice(product: Product): number {
  return parseDecimalReal(product.price) ?? 0;
}

/**
 * What the catalogue says of a line today: priced (its record, and the line's earlier price when it
 * changed while the line was in the basket), gone from the catalogue, without a price, or not read
 * (the line is shown and counted from what it holds itself).
 */
export type LineState =
  | { kind: 'priced'; record: Product; price: string; was?: string }
  | { kind: 'gone' }
  | { kind: 'unpriced'; record: Product }
  | { kind: 'unread' };

/** Whether a line in this state can be ordered. */
export function isForSale(state: LineState | undefined): boolean {
  return state?.kind !== 'gone' && state?.kind !== 'unpriced';
}

export { isNotForSale } from '../services/linesNotForSale';

/** How often a read that a local change overtook is repeated before its answer is taken as it is. */
const STALE_READ_RETRIES = 3;

/**
 * The basket as the client holds it: the shop keeps one line per product id, so does the basket;
 * lines in the order they were first put in, each with a quantity of at least 1. Local changes show
 * at once; a change the shop refuses is rolled back to the shop's cart. The lines belong to the
 * customer they were read for: a write for them never goes out under another customer's session.
 */
export class CartProvider extends ChangeNotifier {
  readonly items = new Map<Product, number>();
  /** The customer the lines were read for; undefined before the first read of the run. */
  owner: CartOwner | undefined;
  /** Bumped by every local change: a cart read that started before one is out of date. */
  private changeSeq = 0;
  /** Whether the server cart has been read in this run: until then the lines are not the whole cart. */
  private loaded = false;
  private firstLoad: Promise<boolean> | undefined;
  /** What the last pricing found for each product id in the basket. */
  private readonly states = new Map<string, LineState>();
  /** Product id → the price text its line had before the catalogue's price changed, kept for the run. */
  private readonly priceWas = new Map<string, string>();

  constructor(
    readonly cartService: CartService = new CartService(),
    /** Reads the lines' catalogue records: today's prices and weights. */
    readonly catalogService: CatalogService = new CatalogService(),
  ) {
    super();
  }

  /** Replaces the lines with the server cart; never fails. True when the cart was read. */
  async loadCartItems(): Promise<boolean> {
    try {
      await this.reload();
      return true;
    } catch {
      // A guest, no network or an odd answer: the basket stays as it is.
      return false;
    }
  }

  /**
   * Reads the server cart unless it has been read in this run (a start with a stored session, where
   * the bar's badge would otherwise count nothing); one read at a time. True when the cart is read.
   */
  loadOnce(): Promise<boolean> {
    if (this.loaded) return Promise.resolve(true);
    this.firstLoad ??= this.loadCartItems().then((read) => {
      this.firstLoad = undefined;
      return read;
    });
    return this.firstLoad;
  }

  /**
   * Replaces the lines with the server cart, or fails (the lines stay as they were). A read that a
   * local change overtook is read again: its write is queued before the next read.
   */
  async reload(): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const seq = this.changeSeq;
      const { owner, products } = await this.cartService.fetchCart();
      if (seq === this.changeSeq || attempt >= STALE_READ_RETRIES) {
        if (owner !== this.owner) {
          // Another customer's basket: nothing of the last one's readings holds.
          this.states.clear();
          this.priceWas.clear();
        }
        this.owner = owner;
        this.loaded = true;
        this.setProducts(products);
        return;
      }
    }
  }

  /**
   * Forgets the lines at once (a logout): the next customer never sees them, not even while their
   * own cart is read. Sends nothing.
   */
  forget(): void {
    this.items.clear();
    this.states.clear();
    this.priceWas.clear();
    this.owner = undefined;
    this.loaded = false;
    this.firstLoad = undefined;
    this.changeSeq++;
    this.notifyListeners();
  }

  /**
   * Prices every line from its catalogue record as it is today (the chosen options' surcharges
   * included). A line whose price changed takes the new one, in the shop's cart too, and keeps the
   * earlier price to show; a product gone from the catalogue or without a price is marked not for
   * sale; a record that cannot be read leaves the line as it is. Never fails; notifies once.
   */
  async priceLines(catalog: CatalogService = this.catalogService): Promise<void> {
    const owner = this.owner;
    const records = new Map<string, Promise<Product | null>>();
    const lines = [...this.items.keys()];
    const found = new Map<string, LineState>();
    for (const line of lines) {
      if (found.has(line.id)) continue;
      let record: Product | null;
      try {
        if (!records.has(line.id)) records.set(line.id, catalog.findProductById(line.id));
        record = await records.get(line.id)!;
      } catch {
        found.set(line.id, { kind: 'unread' });
        continue;
      }
      if (record === null) found.set(line.id, { kind: 'gone' });
      else if (!hasPrice(record)) found.set(line.id, { kind: 'unpriced', record });
      else found.set(line.id, await this.priceLine(line, record, owner));
    }
    if (owner !== this.owner) return;
    this.states.clear();
    for (const [id, state] of found) {
      this.states.set(id, state);
      markForSale(id, isForSale(state));
    }
    for (const id of [...this.priceWas.keys()]) if (!found.has(id)) this.priceWas.delete(id);
    this.notifyListeners();
  }

  /** Today's price of one line; a changed price is written to the shop's line and to this one. */
  private async priceLine(line: Product, record: Product, owner: CartOwner | undefined): Promise<LineState> {
    const text = line.lineText ?? line.name;
    const today = linePrice(record, lineChoices(record, text));
    const before = toTiyn(line.price);
    if (before === toTiyn(today))
      return { kind: 'priced', record, price: today, was: this.priceWas.get(line.id) };
    const was = before === null ? line.price : tiynText(before);
    try {
      await this.cartService.setLinePrice(
        { id: line.id, count: this.items.get(line) ?? Math.max(1, line.count), text },
        today,
        owner,
      );
    } catch (e) {
      // Another customer now: this basket is not theirs, nothing of it is written.
      if (e instanceof CustomerChangedError) return { kind: 'priced', record, price: line.price };
      // Not taken: the line shows today's price all the same; the order is checked by the shop.
    }
    const quantity = this.items.get(line);
    if (quantity !== undefined) this.replaceLine(line, line.copyWith({ price: today }), quantity);
    // A price back where it was before the last change is no change.
    if (this.priceWas.get(line.id) === tiynText(toTiyn(today) ?? 0)) this.priceWas.delete(line.id);
    else this.priceWas.set(line.id, was);
    return { kind: 'priced', record, price: today, was: this.priceWas.get(line.id) };
  }

  /**
   * A line's unit price: today's, once the line has been priced (a line object read again in the
   * meantime may still hold the earlier one), else the line's own.
   */
  unitPriceOf(line: Product): number {
    const state = this.states.get(line.id);
    return state?.kind === 'priced' ? (parseDecimalReal(state.price) ?? 0) : unitPrice(line);
  }

  /** What the last pricing found for the line's product; undefined before it was priced. */
  lineState(line: Product): LineState | undefined {
    return this.states.get(line.id);
  }

  /** The lines that can be ordered: every line but those not for sale. */
  sellableLines(): Product[] {
    return this.getCartItems().filter((line) => isForSale(this.states.get(line.id)));
  }

  /** Replaces the lines; each line's quantity is the record's cart count. */
  setProducts(products: readonly Product[]): void {
    this.items.clear();
    for (const product of products) this.items.set(product, Math.max(1, product.count));
    this.notifyListeners();
  }

  /**
   * Records what an add left in the server cart (the caller has sent it; nothing is sent here): the
   * line of this product id, in its place, now `product` with the line's count, text and price.
   */
  async addProduct(
    product: Product,
    selectedVariants: Map<string, string>,
    line?: CartLineState,
  ): Promise<void> {
    const record = product.copyWith({
      name: line?.text ?? product.name,
      price: line?.price ?? product.price,
    });
    record.selectedVariants = selectedVariants;
    const present = [...this.items.keys()].find((p) => p.id === product.id);
    const quantity = line?.count ?? (present ? (this.items.get(present) ?? 0) + 1 : 1);
    this.replaceLine(present, record, quantity);
    this.changeSeq++;
    this.notifyListeners();
    // Not read yet in this run (a restart with a stored session): read the rest of the cart too.
    if (!this.loaded) await this.loadCartItems();
  }

  /**
   * Quantity + 1 at once; when the shop refuses, the basket returns to the shop's cart and this
   * fails. A line at the most a line holds fails with `LineLimitError`; a line not for sale is not
   * raised. Both send nothing.
   */
  async incrementProduct(product: Product): Promise<void> {
    const quantity = this.items.get(product);
    if (quantity === undefined || !isForSale(this.states.get(product.id))) return;
    if (quantity >= MAX_LINE_QUANTITY) throw new LineLimitError();
    await this.change(
      () => this.items.set(product, quantity + 1),
      (owner) => this.cartService.updateCartItemQuantity(product, 1, owner),
    );
  }

  /** Quantity − 1 (the line goes at 1) at once; rolled back like `incrementProduct`. */
  async decrementProduct(product: Product): Promise<void> {
    const quantity = this.items.get(product);
    if (quantity === undefined) return;
    await this.change(
      () => (quantity < 2 ? this.items.delete(product) : this.items.set(product, quantity - 1)),
      (owner) => this.cartService.updateCartItemQuantity(product, -1, owner),
    );
  }

  /** Empties the lines at once; rolled back like `incrementProduct`. */
  async clearCart(): Promise<void> {
    await this.change(
      () => this.items.clear(),
      (owner) => this.cartService.clearCart(owner),
    );
  }

  /**
   * A local change shown at once, then sent for the customer the lines were read for. Refused (by
   * the shop, or because another customer is logged in now), the basket returns to the shop's cart
   * of whoever is logged in, and the failure passes on.
   */
  private async change(
    local: () => unknown,
    remote: (owner: CartOwner | undefined) => Promise<void>,
  ): Promise<void> {
    const before = [...this.items];
    local();
    this.changeSeq++;
    this.notifyListeners();
    try {
      await remote(this.owner);
    } catch (e) {
      this.items.clear();
      for (const [p, q] of before) this.items.set(p, q);
      this.changeSeq++;
      this.notifyListeners();
      // The shop may have acted before the answer was lost: its cart decides.
      if (await this.loadCartItems()) await this.priceLines();
      throw e;
    }
  }

  private replaceLine(old: Product | undefined, record: Product, quantity: number): void {
    if (!old) {
      this.items.set(record, quantity);
      return;
    }
    const lines = [...this.items];
    this.items.clear();
    for (const [p, q] of lines) {
      if (p === old) this.items.set(record, quantity);
      else this.items.set(p, q);
    }
  }

  getCartItems(): Product[] {
    return [...this.items.keys()];
  }

  get totalItemCount(): number {
    let sum = 0;
    for (const quantity of this.items.values()) sum += quantity;
    return sum;
  }

  /** Unit price × quantity over the lines that can be ordered, summed in whole tiyn, at once. */
  getTotalPrice(): number {
    let tiyn = 0;
    for (const [product, quantity] of this.items) {
      if (isForSale(this.states.get(product.id)))
        tiyn += Math.round(this.unitPriceOf(product) * 100) * quantity;
    }
    return tiyn / 100;
  }

  /** The unit price of the first line with the same id; 0 when there is none. */
  async getProductPrice(product: Product): Promise<number> {
    for (const line of this.items.keys()) {
      if (line.id === product.id) return this.unitPriceOf(line);
    }
    return 0.0;
  }

  /**
   * Weight × quantity over the lines that can be ordered: the weight of the line's catalogue
   * record as last read, or the line's own when its record could not be read. At once.
   */
  getTotalWeight(): number {
    let sum = 0.0;
    for (const [line, quantity] of this.items) {
      const state = this.states.get(line.id);
      if (!isForSale(state)) continue;
      sum += (state?.kind === 'priced' ? state.record.weight : line.weight) * quantity;
    }
    return sum;
  }
}
