import { loggedInCartShop } from '../../../test/dataLayerShop';
import type { Product } from '../../models/product';
import { CartService } from '../../services/cartService';
import { CatalogService } from '../../services/catalogService';
import type { OrderLine } from '../../services/orderHistory';
import {
  ADD_FAILED_TEXT,
  OTHER_CHOICE_TEXT,
  repeatOrder,
  SKIPPED_TEXT,
  type RepeatDeps,
} from './repeatOrder';

const fx = loggedInCartShop();

async function find(name: string): Promise<Product> {
  const found = (await new CatalogService().searchProducts(name)).find((p) => p.name === name);
  if (!found) throw new Error('seed has no ' + name);
  return found;
}

function deps(said: string[], reloads: { n: number }): RepeatDeps {
  const catalog = new CatalogService();
  const cart = new CartService();
  return {
    getProductById: (id) => catalog.getProductById(id),
    addToCart: async (p, v, units) => (await cart.addToCart(p, v, { units })).kind,
    reloadBasket: async () => void reloads.n++,
    navigator: fx.shop().platform.navigator,
    say: async (t) => void said.push(t),
  };
}

const line = (p: Product, options: string[], quantity = 1): OrderLine => ({
  id: p.id,
  name: p.name,
  options,
  quantity,
  priceTiyn: 0,
});

test("lines go back with their options, quantity and today's price; gone ones are named once and skipped", async () => {
  const shirt = await find('Футболка хлопковая');
  const outOfStock = await find('Термобельё комплект');
  const said: string[] = [];
  const reloads = { n: 0 };
  const added = await repeatOrder(
    [
      line(shirt, ['XL', 'Синий'], 2),
      line(outOfStock, ['M']),
      { id: '987654', name: 'Снятый товар', options: [], quantity: 1, priceTiyn: 100 },
      line(await find('Носки хлопковые, 5 пар'), ['48-50']),
    ],
    deps(said, reloads),
  );

  expect(added).toBe(true);
  const cart = await new CartService().fetchCartItems();
  expect(cart.map((p) => [p.id, p.price, p.count])).toEqual([[shirt.id, '3200.00', 2]]);
  const writes = (await fx.shop().inspect.requests()).filter((r) =>
    /^\/api\/v1\/cart\/(add|update)$/.test(r.url),
  );
  // One write per line, whatever its quantity.
  expect(writes.map((r) => [JSON.parse(r.body).cart[0].v_text, JSON.parse(r.body).cart[0].count])).toEqual([
    ['Футболка хлопковая\n XL, Синий', '2'],
  ]);
  expect(said).toEqual([SKIPPED_TEXT + 'Термобельё комплект, Снятый товар, Носки хлопковые, 5 пар']);
  expect(reloads.n).toBe(1);
  expect(fx.shop().platform.navigator.stack.at(-1)).toBe('/basket');
});

test('adds the shop refuses are told as failures, and the customer stays where they are', async () => {
  const tea = (await new CatalogService().fetchPopularProducts()).find(
    (p) => p.stock > 0 && p.variants.length === 0,
  )!;
  await fx.shop().inspect.addFault({ method: 'POST', path: '^/api/v1/cart/add$', status: 500 });
  const said: string[] = [];
  const before = [...fx.shop().platform.navigator.stack];
  expect(await repeatOrder([line(tea, [])], deps(said, { n: 0 }))).toBe(false);
  expect(said).toEqual([ADD_FAILED_TEXT + tea.name]);
  expect(fx.shop().platform.navigator.stack).toEqual(before);
  expect(await new CartService().fetchCartItems()).toEqual([]);
});

test('a product in the basket with other choices keeps them; the repeat names it', async () => {
  const shirt = await find('Футболка хлопковая');
  await new CartService().addToCart(shirt.copyWith({ price: '2900.00' }), new Map([['Размер', 'S']]));
  const said: string[] = [];
  expect(await repeatOrder([line(shirt, ['XL'], 2)], deps(said, { n: 0 }))).toBe(false);
  expect(said).toEqual([OTHER_CHOICE_TEXT + 'Футболка хлопковая']);
  const cart = await new CartService().fetchCartItems();
  expect(cart.map((p) => [p.name, p.price, p.count])).toEqual([['Футболка хлопковая\n S', '2900.00', 1]]);
});
