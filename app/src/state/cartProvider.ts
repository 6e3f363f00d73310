import { parseDecimalReal } from '../models/jsonRules';
import type { Product } from '../models/product';
import { CartService, type CartLineState } from '../services/cartService';
import { CatalogService } from '../services/catalogService';
import { ChangeNotifier } from './changeNotifier';

/** A line's unit price: its price text as a number, 0 when it does not read as one. */
export function unitPrice(product: Product): number {
  return parseDecimalReal(product.price) ?? 0;
}

/** A line's unit price in whole tiyn, so that totals are exact sums. */
function unitTiyn(product: Product): number {
  return Math.round(unitPrice(product) * 100);
}

/** How often a read that a local change overtook is repeated before its answer is taken as it is. */
const STALE_READ_RETRIES = 3;

/**
 * The basket as the client holds it: the shop keeps one line per product id, so does the basket;
 * lines in the order they were first put in, each with a quantity of at least 1. Local changes show
 * at once; a change the shop refuses is rolled back to the shop's cart.
 */
export class CartProvider extends ChangeNotifier {
  readonly items = new Map<Product, number>();
  /** Bumped by every local change: a cart read that started before one is out of date. */
  private changeSeq = 0;
  /** Whether the server cart has been read in this run: until then the lines are not the whole cart. */
  private loaded = false;
  private firstLoad: Promise<boolean> | undefined;

  constructor(
    readonly cartService: CartService = new CartService(),
    /** Used only to read product weights. */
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
      const products = await this.cartService.fetchCartItems();
      if (seq === this.changeSeq || attempt >= STALE_READ_RETRIES) {
        this.loaded = true;
        this.setProducts(products);
        return;
      }
    }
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

  /** Quantity + 1 at once; when the shop refuses, the basket returns to the shop's cart and this fails. */
  async incrementProduct(product: Product): Promise<void> {
    const quantity = this.items.get(product);
    if (quantity === undefined) return;
    await this.change(
      () => this.items.set(product, quantity + 1),
      () => this.cartService.updateCartItemQuantity(product, 1),
    );
  }

  /** Quantity − 1 (the line goes at 1) at once; rolled back like `incrementProduct`. */
  async decrementProduct(product: Product): Promise<void> {
    const quantity = this.items.get(product);
    if (quantity === undefined) return;
    await this.change(
      () => (quantity < 2 ? this.items.delete(product) : this.items.set(product, quantity - 1)),
      () => this.cartService.updateCartItemQuantity(product, -1),
    );
  }

  /** Empties the lines at once; rolled back like `incrementProduct`. */
  async clearCart(): Promise<void> {
    await this.change(
      () => this.items.clear(),
      () => this.cartService.clearCart(),
    );
  }

  private async change(local: () => unknown, remote: () => Promise<void>): Promise<void> {
    const before = [...this.items];
    local();
    this.changeSeq++;
    this.notifyListeners();
    try {
      await remote();
    } catch (e) {
      this.items.clear();
      for (const [p, q] of before) this.items.set(p, q);
      this.changeSeq++;
      this.notifyListeners();
      // The shop may have acted before the answer was lost: its cart decides.
      await this.loadCartItems();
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

  /** Unit price × quantity over the lines, summed in whole tiyn. */
  async getTotalPrice(): Promise<number> {
    let tiyn = 0;
    for (const [product, quantity] of this.items) tiyn += unitTiyn(product) * quantity;
    return tiyn / 100;
  }

  /** The unit price of the first line with the same id; 0 when there is none. */
  async getProductPrice(product: Product): Promise<number> {
    for (const line of this.items.keys()) {
      if (line.id === product.id) return unitPrice(line);
    }
    return 0.0;
  }

  /** Weight × quantity over the lines, weights read from the catalogue; unreadable lines are skipped. */
  async getTotalWeight(): Promise<number> {
    const records = new Map<string, Product>();
    let sum = 0.0;
    for (const [line, quantity] of this.items) {
      let record = records.get(line.id);
      if (!record) {
        try {
          record = await this.catalogService.getProductById(line.id);
        } catch {
          continue;
        }
        records.set(line.id, record);
      }
      sum += record.weight * quantity;
    }
    return sum;
  }
}
