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

test('addProduct: lines keyed by record identity, choice recorded, notified every time', async () => {
  const { cart, notifications } = provider();
  const a = product('1', '10.00');
  const twin = product('1', '10.00');
  const choice = new Map([['Размер', 'M']]);
  await cart.addProduct(a, choice);
  await cart.addProduct(a, new Map());
  expect(cart.items.get(a)).toBe(1);
  expect(a.selectedVariants.size).toBe(0);
  await cart.addProduct(twin, choice);
  expect(twin.selectedVariants).toBe(choice);
  expect(cart.getCartItems()).toEqual([a, twin]);
  expect(cart.totalItemCount).toBe(2);
  expect(notifications()).toBe(3);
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

test('increment and decrement of a record that is not a line change nothing and notify nobody', async () => {
  const { cart, notifications } = provider();
  cart.setProducts([product('1', '1')]);
  await cart.incrementProduct(product('1', '1'));
  await cart.decrementProduct(product('1', '1'));
  expect(cart.totalItemCount).toBe(1);
  expect(notifications()).toBe(1);
});

test('getTotalWeight skips lines whose record cannot be read', async () => {
  const { cart } = provider();
  cart.setProducts([product('1', '1', 2)]);
  expect(await cart.getTotalWeight()).toBe(0);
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
