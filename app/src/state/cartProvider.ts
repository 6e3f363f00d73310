import { parseDecimalReal } from '../models/jsonRules';
import type { Product } from '../models/product';
import { CartService } from '../services/cartService';
import { CatalogService } from '../services/catalogService';
import { ChangeNotifier } from './changeNotifier';

/** A line's unit price: its price text as a number, 0 when it does not read as one. */
export function unitPrice(product: Product): number {
  return parseDecimalReal(product.price) ?? 0;
}

/**
 * The basket as the client holds it: lines keyed by the record object (identity, not id), in the
 * order they were first put in, each with a quantity of at least 1.
 */
export class CartProvider extends ChangeNotifier {
  readonly items = new Map<Product, number>();

  constructor(
    readonly cartService: CartService = new CartService(),
    /** Used only to read product weights. */
    readonly catalogService: CatalogService = new CatalogService(),
  ) {
    super();
  }

  /** Replaces the lines with the server cart; never fails (the lines stay as they were). */
  async loadCartItems(): Promise<void> {
    try {
      this.setProducts(await this.cartService.fetchCartItems());
    } catch {
      // A guest, no network or an odd answer: keep the basket as it is.
    }
  }

  /** Replaces the lines; each line's quantity is the record's cart count. */
  setProducts(products: readonly Product[]): void {
    this.items.clear();
    for (const product of products) this.items.set(product, Math.max(1, product.count));
    this.notifyListeners();
  }

  /** Records a line the caller has already added to the server cart; sends nothing. */
  async addProduct(product: Product, selectedVariants: Map<string, string>): Promise<void> {
    product.selectedVariants = selectedVariants;
    if (!this.items.has(product)) this.items.set(product, 1);
    this.notifyListeners();
  }

  async incrementProduct(product: Product): Promise<void> {
    const quantity = this.items.get(product);
    if (quantity === undefined) return;
    this.items.set(product, quantity + 1);
    this.notifyListeners();
    await this.cartService.updateCartItemQuantity(product, 1);
  }

  async decrementProduct(product: Product): Promise<void> {
    const quantity = this.items.get(product);
    if (quantity === undefined) return;
    if (quantity < 2) this.items.delete(product);
    else this.items.set(product, quantity - 1);
    await this.cartService.updateCartItemQuantity(product, -1);
    this.notifyListeners();
  }

  async clearCart(): Promise<void> {
    this.items.clear();
    this.notifyListeners();
    await this.cartService.clearCart();
  }

  getCartItems(): Product[] {
    return [...this.items.keys()];
  }

  get totalItemCount(): number {
    let sum = 0;
    for (const quantity of this.items.values()) sum += quantity;
    return sum;
  }

  async getTotalPrice(): Promise<number> {
    let sum = 0.0;
    for (const [product, quantity] of this.items) sum += unitPrice(product) * quantity;
    return sum;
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
