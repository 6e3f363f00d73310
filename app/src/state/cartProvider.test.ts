import { Product } from '../models/product';
import { CartService } from '../services/cartService';
import { CatalogService } from '../services/catalogService';
import type { SessionSource } from '../services/sessionHeaders';
import { CartProvider } from './cartProvider';
import { VariantNotifier } from './variantNotifier';

// A guest: no session stored, so no cart request is ever sent from these tests.
const guest: SessionSource = {
  initialize: async () => undefined,
  getSessionId: async () => null,
  getBasicAuth: async () => null,
};
const product = (id: string, price: string, count?: number) =>
  Product.fromJson({ id, name: 'P' + id, v_cost: price, count });

function provider() {
  const cart = new CartProvider(
    new CartService(guest),
    new CatalogService('http://127.0.0.1:9/index.php?task='),
  );
  let notified = 0;
  cart.addListener(() => notified++);
  return { cart, notifications: () => notified };
}

test('setProducts keeps order and takes each line quantity from the cart count', () => {
  const { cart, notifications } = provider();
  const records = [product('1', '10.00', 2), product('2', '5.00'), product('3', '1.50', 3)];
  cart.setProducts(records);
  expect(cart.getCartItems()).toEqual(records);
  expect(cart.getCartItems()).not.toBe(cart.getCartItems());
  expect(cart.totalItemCount).toBe(6);
  expect(notifications()).toBe(1);
  cart.setProducts([records[1]]);
  expect(cart.totalItemCount).toBe(1);
});

test('addProduct records the line the shop now holds: one line per product id, in its place', async () => {
  const { cart, notifications } = provider();
  const tea = product('1', '10.00');
  const tee = product('2', '1300.00');
  await cart.addProduct(tea, new Map(), { text: 'P1', price: '10.00', count: 1 });
  await cart.addProduct(tee, new Map([['Variant 0', 'XL']]), { text: 'P2\n XL', price: '1600.00', count: 1 });
  // The same product again (a repeated add, or a replaced choice): the count the shop answered.
  await cart.addProduct(tea, new Map(), { text: 'P1', price: '10.00', count: 2 });
  await cart.addProduct(product('2', '1300.00'), new Map([['Variant 0', 'S']]), {
    text: 'P2\n S',
    price: '1300.00',
    count: 2,
  });
  const lines = cart.getCartItems();
  expect(lines.map((p) => [p.id, p.name, p.price, cart.items.get(p), [...p.selectedVariants]])).toEqual([
    ['1', 'P1', '10.00', 2, []],
    ['2', 'P2\n S', '1300.00', 2, [['Variant 0', 'S']]],
  ]);
  expect(cart.totalItemCount).toBe(4);
  expect(notifications()).toBe(4);
  // The caller's record is not the line: its own choices stay untouched.
  expect(tee.selectedVariants.size).toBe(0);
});

test('totals and unit prices', async () => {
  const { cart } = provider();
  expect(cart.totalItemCount).toBe(0);
  expect(await cart.getTotalPrice()).toBe(0);
  cart.setProducts([product('1', '250', 2), product('2', 'много'), product('3', ' 1.5 ')]);
  expect(await cart.getTotalPrice()).toBe(501.5);
  expect(await cart.getProductPrice(product('1', '999'))).toBe(250);
  expect(await cart.getProductPrice(product('9', '1'))).toBe(0);
});

test('a change the shop cannot take is rolled back and fails; so is clearing', async () => {
  // The guest has no session: every request fails before anything is sent.
  const { cart } = provider();
  const [a, b] = [product('1', '250', 2), product('2', '5')];
  cart.setProducts([a, b]);
  const seen: number[] = [];
  cart.addListener(() => seen.push(cart.totalItemCount));
  await expect(cart.incrementProduct(a)).rejects.toThrow('Authentication details are missing.');
  await expect(cart.decrementProduct(b)).rejects.toThrow('Authentication details are missing.');
  await expect(cart.clearCart()).rejects.toThrow('Authentication details are missing.');
  expect(cart.getCartItems().map((p) => [p.id, cart.items.get(p)])).toEqual([
    ['1', 2],
    ['2', 1],
  ]);
  // Each change showed at once, then the rollback.
  expect(seen).toEqual([4, 3, 2, 3, 0, 3]);
});

test('increment and decrement of a record that is not a line change nothing and notify nobody', async () => {
  const { cart, notifications } = provider();
  cart.setProducts([product('1', '1')]);
  await cart.incrementProduct(product('1', '1'));
  await cart.decrementProduct(product('1', '1'));
  expect(cart.totalItemCount).toBe(1);
  expect(notifications()).toBe(1);
});

test('a line whose record cannot be read still counts, with its own weight and price', async () => {
  const { cart } = provider();
  cart.setProducts([Product.fromJson({ id: '1', name: 'P1', v_cost: '10.00', count: 2, weight: '0.25' })]);
  // The catalogue of this provider answers nothing.
  await cart.priceLines();
  expect(cart.lineState(cart.getCartItems()[0])).toEqual({ kind: 'unread' });
  expect(await cart.getTotalWeight()).toBe(0.5);
  expect(await cart.getTotalPrice()).toBe(20);
});

test('loadCartItems swallows failures and keeps the lines', async () => {
  const { cart, notifications } = provider();
  cart.setProducts([product('1', '1')]);
  await cart.loadCartItems();
  expect(cart.totalItemCount).toBe(1);
  expect(notifications()).toBe(1);
});

test('VariantNotifier', () => {
  const variants = new VariantNotifier();
  let notified = 0;
  variants.addListener(() => notified++);
  variants.updateVariant(0, 'M');
  expect(variants.getVariant(0)).toBe('M');
  expect(variants.getVariant(1)).toBeNull();
  variants.updateVariant(0, null);
  expect(variants.selections.has(0)).toBe(true);
  expect(variants.getVariant(0)).toBeNull();
  expect(notified).toBe(2);
});

test('forget (a logout) empties the basket at once and sends nothing', () => {
  const { cart, notifications } = provider();
  cart.setProducts([product('1', '10.00', 3)]);
  cart.owner = 'demo';
  cart.forget();
  expect([cart.totalItemCount, cart.owner, notifications()]).toEqual([0, undefined, 2]);
});
