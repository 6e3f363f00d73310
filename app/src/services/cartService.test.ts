/*
 * Exercises the cart service and the basket state on top of it against a demo shop, checking both
 * the results and the exact requests the shop logged. The first tests drive the service alone:
 * request bodies, header order, choice conflicts and overlapping adds. The failure tests plant a
 * fault for the next matching request, then run the operation that meets it. The last group
 * follows a change from the basket through the service to the shop and reads the cart back with a
 * fresh service, so basket and shop can be compared. Fault and request order matter throughout: a
 * planted fault is spent by the first request that matches it.
 */
import { header, type LoggedRequest } from '../../test/shopProbe';
import { loggedInCartShop } from '../../test/dataLayerShop';
import type { Product } from '../models/product';
import { CartProvider } from '../state/cartProvider';
import { CartService, CustomerChangedError, LineLimitError } from './cartService';
import { CatalogService } from './catalogService';
import { OrderProvider, type OrderForm } from './orderProvider';
import { loginDemo } from '../../test/dataLayerShop';

/**
 * The tests call shop() and products() inside their own bodies, and several count from an empty
 * server cart: the overlapping adds, for example, expect exactly 2.
 */
const fx = loggedInCartShop();

/**
 * The prefix filter drops catalogue and login traffic, so the exact lists compared below hold cart
 * calls alone, in the order they were logged.
 */
const cartRequests = async (): Promise<LoggedRequest[]> =>
  (await fx.shop().inspect.requests()).filter((r) => r.url.startsWith('/api/v1/cart'));
/**
 * Reads through a new service so that the number comes from the shop and not from the instance
 * under test; undefined means the product has no line.
 */
const serverCount = async (p: Product) =>
  (await new CartService().fetchCartItems()).find((x) => x.id === p.id)?.count;

// The missing login is noticed before any request goes out, which the empty request log at the end
// proves.
test('a guest: every operation fails with "Authentication details are missing." and sends nothing', async () => {
  fx.shop().newDevice();
  const cart = new CartService();
  const [p] = fx.products();
  // The calls are wrapped in functions so that each one starts in its own turn of the loop;
  // started together, a rejection could go unhandled while an earlier one is awaited.
  for (const run of [
    () => cart.fetchCartItems(),
    () => cart.addToCart(p, new Map()),
    () => cart.updateCartItemQuantity(p, 1),
    () => cart.clearCart(),
  ]) {
    // Given an Error object, toThrow compares the whole message, whereas a string would match a
    // part of it. The fetch must therefore reject without the "Error occurred while fetching cart"
    // prefix that its other failures carry.
    await expect(run()).rejects.toThrow(new Error('Authentication details are missing.'));
  }
  expect(await fx.shop().inspect.requests()).toEqual([]);
});

test('add, update, quantity change and clear: bodies and header order as the shop receives them', async () => {
  const [p] = fx.products();
  const cart = new CartService();
  const choice = new Map([
    ['Размер', 'M'],
    ['Цвет', 'Красный'],
  ]);
  // The cart is empty, so the read finds no line and the product goes to the add address with
  // count 1.
  expect(await cart.addToCart(p, new Map())).toEqual({
    kind: 'added',
    line: { text: p.name, price: p.price, count: 1 },
  });
  // The read now finds count 1, so the same call goes to the update address and reports the new
  // total, 2.
  expect(await cart.addToCart(p, new Map())).toEqual({
    kind: 'added',
    line: { text: p.name, price: p.price, count: 2 },
  });
  await cart.updateCartItemQuantity(p, 5);
  await cart.updateCartItemQuantity(p, 1);
  await cart.clearCart();

  // Each add costs a read and a write, while quantity changes and clearing send their write
  // without reading first: two adds, two changes and a clear make seven requests.
  const sent = await cartRequests();
  expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
    'GET /api/v1/cart',
    'POST /api/v1/cart/add',
    'GET /api/v1/cart',
    'POST /api/v1/cart/update',
    'PUT /api/v1/cart/update-quantity',
    'PUT /api/v1/cart/update-quantity',
    'DELETE /api/v1/cart/clear',
  ]);
  expect(sent[1].body).toBe(
    JSON.stringify({ cart: [{ id: p.id, count: '1', v_cost: p.price, v_text: p.name }] }),
  );
  // The count is the new total, sent as a string, not an increment. That is why two adds must not
  // read the cart at the same moment: both would send the same total.
  expect(sent[3].body).toBe(
    JSON.stringify({ cart: [{ id: p.id, count: '2', v_cost: p.price, v_text: p.name }] }),
  );
  // Here the count is a signed number and not a total: the argument 5 went out as -1, and the
  // argument 1 goes out as 1.
  expect(sent[4].body).toBe(JSON.stringify({ id: p.id, count: -1 }));
  expect(sent[5].body).toBe(JSON.stringify({ id: p.id, count: 1 }));
  const sessionId = await fx.shop().auth.getSessionId();
  const basic = await fx.shop().auth.getBasicAuth();
  for (const r of sent) {
    // Filtering keeps the order in which the headers arrived, so the comparison below checks their
    // sequence as well as their presence.
    const names = r.headers
      .map(([k]) => k)
      .filter((k) => ['content-type', 'joomla-sessionid', 'authorization'].includes(k));
    expect(names).toEqual(['content-type', 'joomla-sessionid', 'authorization']);
    expect([header(r, 'content-type'), header(r, 'joomla-sessionid'), header(r, 'authorization')]).toEqual([
      'application/json',
      sessionId,
      basic,
    ]);
    // The session travels in its own header, so a cookie beside it would be a second carrier of
    // the login.
    expect(header(r, 'cookie')).toBeUndefined();
    expect(r.status).toBe(200);
  }
  expect(await new CartService().fetchCartItems()).toEqual([]);

  // Chosen values: the name, a line break, a blank and the values joined by ", ".
  await cart.addToCart(p, choice);
  const [line] = await new CartService().fetchCartItems();
  // The count starts again at 1 because the cart was cleared above; the choices appear in the
  // insertion order of the Map.
  expect([line.name, line.count]).toEqual([p.name + '\n M, Красный', 1]);
});

test('the same product with other choices: nothing is sent until the customer decides', async () => {
  const [p] = fx.products();
  const cart = new CartService();
  const xl = p.copyWith({ price: '1600.00' });
  const s = p.copyWith({ price: '1300.00' });
  await cart.addToCart(xl, new Map([['Variant 0', 'XL']]));
  // Forgets the requests of the first add, so that the method list below shows only what the
  // conflicting add sent.
  await fx.shop().inspect.clearRequests();

  const asked = await cart.addToCart(s, new Map([['Variant 0', 'S']]));
  // The server cart has one line per product, so a different choice cannot simply be added beside
  // the first. Both versions are returned for the customer to choose from, and the wanted count is
  // 1, not the sum 2.
  expect(asked).toEqual({
    kind: 'conflict',
    current: { text: p.name + '\n XL', price: '1600.00', count: 1 },
    wanted: { text: p.name + '\n S', price: '1300.00', count: 1 },
  });
  // The single GET is the read that discovered the conflict; no write followed it.
  expect((await cartRequests()).map((r) => r.method)).toEqual(['GET']);

  // The same choice written differently (the details screen keeps unchosen groups) just counts up.
  const again = await cart.addToCart(
    xl,
    new Map([
      ['Цвет', ''],
      ['Размер', 'XL'],
    ]),
  );
  // Group names are not part of the line text and empty values drop out, so both maps give the
  // name plus "\n XL". Equal texts mean the same choice, and the count goes from 1 to 2.
  expect(again).toMatchObject({ kind: 'added', line: { count: 2 } });
  // Replacing: one line, the new text and price, the count + 1.
  await cart.addToCart(s, new Map([['Variant 0', 'S']]), { replaceChoice: true });
  // The count was 2 after the repeated add, so replacing gives 2 + 1 = 3; the units already in the
  // cart take over the new text and price.
  const lines = await new CartService().fetchCartItems();
  expect(lines.map((l) => [l.id, l.name, l.price, l.count])).toEqual([[p.id, p.name + '\n S', '1300.00', 3]]);
});

test('overlapping adds from different services lose no unit', async () => {
  const [p] = fx.products();
  // A new service per add shows that the queue is shared by the whole process; a queue held by
  // each instance would let these two overlap.
  const add = () => new CartService().addToCart(p, new Map());
  await Promise.all([add(), add()]);
  // Unqueued, both adds could read an empty cart and each send count 1, leaving 1 instead of 2.
  expect(await serverCount(p)).toBe(2);
  // A slow write: an add that read the cart before it was answered would send the same count.
  await fx.shop().inspect.addFault({ method: 'POST', path: '^/api/v1/cart/update$', delayMs: 300, times: 1 });
  // Starting from 2, the first add reads 2 and sends 3 slowly, the second waits, reads 3 and sends
  // 4, and the quantity change adds 1, which gives 5. Without the wait both adds would send 3.
  await Promise.all([add(), add(), new CartService().updateCartItemQuantity(p, 1)]);
  expect(await serverCount(p)).toBe(5);
});

describe('failures', () => {
  // The closing $ keeps this fault from matching the add, update and clear addresses, and times: 1
  // lets the following read reach the shop again.
  const cartGet = { method: 'GET', path: '^/api/v1/cart$', times: 1 };

  test('fetchCartItems wraps every failure', async () => {
    const cart = new CartService();
    // The body is a valid empty cart, so it is the status alone that fails the read: anything but
    // 200 is refused.
    await fx.shop().inspect.addFault({
      ...cartGet,
      status: 201,
      body: { cart: [] },
      contentType: 'application/json',
    });
    await expect(cart.fetchCartItems()).rejects.toThrow(
      new Error('Error occurred while fetching cart: Exception: Failed to load cart. Status code: 201'),
    );
    // A 200 answer without a "cart" key is a failure for this read, while addToCart below takes
    // the same gap for an empty cart.
    await fx.shop().inspect.addFault({
      ...cartGet,
      status: 200,
      body: { items: [] },
      contentType: 'application/json',
    });
    await expect(cart.fetchCartItems()).rejects.toThrow(/^Error occurred while fetching cart: /);
    await fx.shop().inspect.addFault({
      ...cartGet,
      status: 500,
      body: { error: 'x' },
      contentType: 'application/json',
    });
    await expect(cart.fetchCartItems()).rejects.toThrow(/^Error occurred while fetching cart: Exception: /);
  });

  test('addToCart: every failure reaches the caller, a cart read other than 200 included', async () => {
    const [p] = fx.products();
    const cart = new CartService();
    // One Error serves all the cases, since toThrow compares only its message: whatever went
    // wrong, the caller sees the same text.
    const fail = new Error('Failed to add product to cart');
    const answer = (body: unknown) =>
      fx.shop().inspect.addFault({ ...cartGet, status: 200, body, contentType: 'application/json' });

    await fx.shop().inspect.addFault({ ...cartGet, status: 202, body: {}, contentType: 'application/json' });
    await expect(cart.addToCart(p, new Map())).rejects.toThrow(fail);
    // An unexpected status that is not an error status leaves a log line with its number, as the
    // caller's message does not carry it.
    expect(fx.shop().platform.log.lines).toEqual(['Failed to fetch cart contents. Status code: 202']);
    // The id matches, but the line has a numeric count and neither price nor text; the add fails
    // instead of working out a new total from it.
    await answer({ cart: [{ id: p.id, count: 2 }] });
    await expect(cart.addToCart(p, new Map())).rejects.toThrow(fail);
    await answer('not an object');
    await expect(cart.addToCart(p, new Map())).rejects.toThrow(fail);
    await fx.shop().inspect.addFault({ ...cartGet, status: 500, body: {}, contentType: 'application/json' });
    await expect(cart.addToCart(p, new Map())).rejects.toThrow(fail);
    await fx.shop().inspect.addFault({ ...cartGet, drop: true });
    await expect(cart.addToCart(p, new Map())).rejects.toThrow(fail);
    // From here the read succeeds and the write is what fails, so the second half of the add is
    // covered too.
    await fx.shop().inspect.addFault({ method: 'POST', path: '^/api/v1/cart/add$', status: 500, times: 1 });
    await expect(cart.addToCart(p, new Map())).rejects.toThrow(fail);
    // None of the six failed adds left a line behind.
    expect(await new CartService().fetchCartItems()).toEqual([]);

    // A numeric "id" never matches, and a missing "cart" is an empty cart: both take the add path.
    await fx.shop().inspect.clearRequests();
    // The string id of the product differs from this number, so the 4 is ignored and the product
    // is added as new.
    await answer({ cart: [{ id: Number(p.id), count: '4' }] });
    await cart.addToCart(p, new Map());
    await answer({});
    await fx.shop().inspect.addFault({
      method: 'POST',
      path: '^/api/v1/cart/add$',
      status: 202,
      body: {},
      contentType: 'application/json',
      times: 1,
    });
    await cart.addToCart(p, new Map());
    expect((await cartRequests()).filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      '/api/v1/cart/add',
      '/api/v1/cart/add',
    ]);
    // slice(1) skips the line from the 202 cart read above. The 500 and dropped answers logged
    // nothing, and the 202 to the write is logged while the add still resolves.
    expect(fx.shop().platform.log.lines.slice(1)).toEqual([
      'Failed to add product to cart. Status code: 202',
    ]);
  });

  test('quantity changes and clearing fail when the shop refuses or the answer is lost', async () => {
    const [p] = fx.products();
    const cart = new CartService();
    await fx
      .shop()
      .inspect.addFault({ method: 'PUT', path: 'update-quantity', status: 500, body: {}, times: 1 });
    await expect(cart.updateCartItemQuantity(p, 1)).rejects.toThrow('Failed to update product quantity');
    await fx.shop().inspect.addFault({ method: 'PUT', path: 'update-quantity', drop: true, times: 1 });
    await expect(cart.updateCartItemQuantity(p, 1)).rejects.toThrow('Failed to update product quantity');
    await fx.shop().inspect.addFault({ method: 'PUT', path: 'update-quantity', status: 204, times: 1 });
    await cart.updateCartItemQuantity(p, 1);
    // A 204 does not reject: the change resolves and the unexpected status is only logged, unlike
    // the 500 and the lost answer before it.
    expect(fx.shop().platform.log.lines).toEqual(['Failed to update product quantity. Status code: 204']);
    await fx.shop().inspect.addFault({ method: 'DELETE', path: 'clear', drop: true, times: 1 });
    await expect(cart.clearCart()).rejects.toThrow('Failed to clear cart');
    await fx.shop().inspect.addFault({ method: 'DELETE', path: 'clear', status: 500, times: 1 });
    await expect(cart.clearCart()).rejects.toThrow('Failed to clear cart');
  });

  test('a write answered 200 by an error page of the site is not taken for done', async () => {
    const [p] = fx.products();
    const cart = new CartService();
    const page = (method: string, path: string) =>
      fx.shop().inspect.addFault({
        method,
        path,
        status: 200,
        body: '<br /><b>Warning</b>: session_start(): headers already sent',
        contentType: 'text/html; charset=utf-8',
        times: 1,
      });
    // The status alone would pass this answer as a success, so the body has to be looked at as
    // well; the read afterwards shows that the product never reached the cart.
    await page('POST', '^/api/v1/cart/add$');
    await expect(cart.addToCart(p, new Map())).rejects.toThrow('Failed to add product to cart');
    expect(await serverCount(p)).toBeUndefined();
    await cart.addToCart(p, new Map());
    // The real add just before put a line in the cart, so this add takes the update path and meets
    // the page there.
    await page('POST', '^/api/v1/cart/update$');
    await expect(cart.addToCart(p, new Map())).rejects.toThrow('Failed to add product to cart');
    await page('PUT', 'update-quantity');
    await expect(cart.updateCartItemQuantity(p, 1)).rejects.toThrow('Failed to update product quantity');
    await page('DELETE', 'clear');
    await expect(cart.clearCart()).rejects.toThrow('Failed to clear cart');
    // Only the one undisturbed add took effect: the update, the quantity change and the clear that
    // met the page changed nothing.
    expect(await serverCount(p)).toBe(1);
    // An empty 200 answer confirms a write.
    await fx.shop().inspect.addFault({ method: 'DELETE', path: 'clear', status: 200, body: '', times: 1 });
    await cart.clearCart();
  });
});

describe('CartProvider on the server cart', () => {
  /** The provider's lines and the shop's, as [id, quantity]. */
  const local = (cart: CartProvider) => cart.getCartItems().map((p) => [p.id, cart.items.get(p)]);
  const shop = async () => (await new CartService().fetchCartItems()).map((p) => [p.id, p.count]);

  test('reloaded lines keep their server quantities; changes show at once and reach the shop', async () => {
    const [a, b] = fx.products();
    const service = new CartService();
    await service.addToCart(a, new Map());
    await service.addToCart(a, new Map());
    await service.addToCart(b, new Map());

    const cart = new CartProvider();
    let notifications = 0;
    cart.addListener(() => notifications++);
    expect(await cart.loadCartItems()).toBe(true);
    expect(local(cart)).toEqual([
      [a.id, 2],
      [b.id, 1],
    ]);
    expect(cart.totalItemCount).toBe(3);
    const [lineA, lineB] = cart.getCartItems();
    expect(await cart.getTotalPrice()).toBeCloseTo(2 * Number(a.price) + Number(b.price), 6);

    // Weights come from the catalogue records, fetched here separately to have an independent
    // expected value.
    const weights = await Promise.all([a, b].map((p) => new CatalogService().getProductById(p.id)));
    await cart.priceLines();
    expect(await cart.getTotalWeight()).toBeCloseTo(weights[0].weight * 2 + weights[1].weight, 9);
    // A record that cannot be read: the line still counts, with the weight and price it holds.
    await fx
      .shop()
      .inspect.addFault({ path: 'task=api\\.getProductById&id=' + b.id + '$', status: 500, body: {} });
    await cart.priceLines();
    // A failed record read marks the line as unread but keeps it in the totals, so a passing
    // failure does not make the basket cheaper or lighter.
    expect(cart.lineState(lineB)).toEqual({ kind: 'unread' });
    expect(await cart.getTotalWeight()).toBeCloseTo(weights[0].weight * 2 + weights[1].weight, 9);
    expect(await cart.getTotalPrice()).toBeCloseTo(2 * Number(a.price) + Number(b.price), 6);
    await fx.shop().inspect.clearFaults();

    notifications = 0;
    const increment = cart.incrementProduct(lineA);
    // Checked before the promise is awaited: listeners hear of the change without waiting for the
    // shop's answer.
    expect(notifications).toBe(1);
    await increment;
    const decrement = cart.decrementProduct(lineB);
    // Still 2 after both presses, so the shop's confirmation of the increment caused no second
    // notification.
    expect(notifications).toBe(2);
    // Line b held one unit, so lowering it to 0 removes the line at once, again before the shop
    // has answered.
    expect(cart.getCartItems()).toEqual([lineA]);
    await decrement;
    expect(await shop()).toEqual([[a.id, 3]]);

    await cart.clearCart();
    expect(cart.totalItemCount).toBe(0);
    expect(await shop()).toEqual([]);
  });

  test('a refused or lost change ends with the basket equal to the shop', async () => {
    const [a, b] = fx.products();
    await new CartService().addToCart(a, new Map());
    await new CartService().addToCart(b, new Map());
    const cart = new CartProvider();
    await cart.loadCartItems();
    const faults = fx.shop().inspect;

    await faults.addFault({ method: 'PUT', path: 'update-quantity', status: 500, body: {}, times: 1 });
    await expect(cart.incrementProduct(cart.getCartItems()[0])).rejects.toThrow();
    // The + was shown before the refusal, so the basket has to be brought back; comparing it with
    // a fresh read proves that it matches the shop.
    expect(local(cart)).toEqual(await shop());
    expect(cart.totalItemCount).toBe(2);

    await faults.addFault({ method: 'PUT', path: 'update-quantity', drop: true, times: 1 });
    await expect(cart.decrementProduct(cart.getCartItems()[1])).rejects.toThrow();
    // The lost change would have taken line b from 1 to 0 and removed it, so the line has to
    // reappear.
    expect(local(cart)).toEqual([
      [a.id, 1],
      [b.id, 1],
    ]);

    await faults.addFault({ method: 'DELETE', path: 'clear', status: 500, times: 1 });
    await expect(cart.clearCart()).rejects.toThrow();
    expect(local(cart)).toEqual(await shop());
    expect(cart.totalItemCount).toBe(2);
  });

  test('a cart read waits for the writes before it, and a read overtaken by a change is read again', async () => {
    const [a] = fx.products();
    const faults = fx.shop().inspect;
    // A slow add, then the basket is read: the read shows the line.
    await faults.addFault({ method: 'POST', path: '^/api/v1/cart/add$', delayMs: 400, times: 1 });
    // Deliberately not awaited: the read below has to wait for this write by itself.
    const adding = new CartService().addToCart(a, new Map());
    const cart = new CartProvider();
    expect(await cart.loadCartItems()).toBe(true);
    expect(local(cart)).toEqual([[a.id, 1]]);
    await adding;

    // A slow read, and + pressed while it runs: the old answer does not undo the +.
    await faults.addFault({ method: 'GET', path: '^/api/v1/cart$', delayMs: 400, times: 1 });
    const reading = cart.loadCartItems();
    // 100 ms into a read delayed by 400 ms puts the + after the request was started and before its
    // answer arrives.
    await new Promise((r) => setTimeout(r, 100));
    await cart.incrementProduct(cart.getCartItems()[0]);
    await reading;
    // The delayed answer may still carry count 1; taking it over would show 1 while the shop holds
    // 2.
    expect(local(cart)).toEqual([[a.id, 2]]);
    expect(await shop()).toEqual([[a.id, 2]]);
  });

  test('a cart read that fails leaves the lines; reload tells the failure', async () => {
    const [a] = fx.products();
    await new CartService().addToCart(a, new Map());
    const cart = new CartProvider();
    await cart.loadCartItems();
    await fx.shop().inspect.addFault({ method: 'GET', path: '^/api/v1/cart$', status: 500, times: 1 });
    await expect(cart.reload()).rejects.toThrow(/^Error occurred while fetching cart: /);
    expect(local(cart)).toEqual([[a.id, 1]]);
  });

  /** Changes a product of the shop's catalogue. */
  const setProduct = async (change: { id: number; price?: string; withdrawn?: boolean }) => {
    const r = await fetch(fx.shop().shop.url + '/__demo/products', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' },
      body: JSON.stringify(change),
    });
    expect(r.ok).toBe(true);
  };
  const shopLines = async () =>
    (await new CartService().fetchCartItems()).map((p) => [p.id, p.price, p.count]);

  test("lines are priced from today's catalogue, choices included; lines not for sale are left out of totals and order", async () => {
    const catalog = new CatalogService();
    const [shirt, buckwheat, saury, tea] = await Promise.all(
      ['186', '101', '110', '135'].map((id) => catalog.getProductById(id)),
    );
    const service = new CartService();
    await service.addToCart(shirt.copyWith({ price: '1600.00' }), new Map([['Размер', 'XL']]));
    await service.addToCart(buckwheat, new Map());
    await service.addToCart(buckwheat, new Map());
    await service.addToCart(saury, new Map());
    await service.addToCart(tea, new Map());
    const cart = new CartProvider();
    await cart.loadCartItems();
    await cart.priceLines();
    expect(cart.getCartItems().map((l) => cart.lineState(l)?.kind)).toEqual([
      'priced',
      'priced',
      'priced',
      'priced',
    ]);

    // Catalogue changes outlive the basket objects, so the finally block restores the products
    // even when an expectation fails.
    try {
      await setProduct({ id: 186, price: '1400.00' }); // XL +300: the line becomes 1700.00
      await setProduct({ id: 101, withdrawn: true });
      await setProduct({ id: 135, price: '' });
      await cart.loadCartItems();
      await cart.priceLines();
      // The gap in the pattern skips the third line, product 110, whose price was not changed.
      const [lineShirt, lineBuckwheat, , lineTea] = cart.getCartItems();
      expect(cart.lineState(lineShirt)).toMatchObject({ kind: 'priced', price: '1700.00', was: '1600.00' });
      expect(cart.lineState(lineBuckwheat)).toEqual({ kind: 'gone' });
      expect(cart.lineState(lineTea)?.kind).toBe('unpriced');
      expect(cart.sellableLines().map((l) => l.id)).toEqual(['186', '110']);
      // Repricing also writes to the shop's cart: the shirt now holds 1700.00. The withdrawn and
      // the unpriced line stay there with their stored prices and counts.
      expect(await shopLines()).toEqual([
        ['186', '1700.00', 1],
        ['101', '690.00', 2],
        ['110', '890.00', 1],
        ['135', '1290.00', 1],
      ]);
      // 1700 + 890 = 2590; the two units at 690 and the one at 1290 are left out because those
      // lines cannot be sold.
      expect(await cart.getTotalPrice()).toBe(2590);
      expect(await cart.getTotalWeight()).toBeCloseTo(0.15 + 0.25, 9);
      // A line not for sale is not raised, and nothing is sent for it.
      await fx.shop().inspect.clearRequests();
      await cart.incrementProduct(lineTea);
      expect(await fx.shop().inspect.requestLines()).toEqual([]);

      // The order built from the shop's cart leaves out what the basket shows as not for sale.
      const form: OrderForm = {
        cameraNumber: '12',
        institutionName: 'Учреждение №72',
        orderNote: '',
        recipientName: 'Иванов И.',
        deliveryOption: 5,
        totalWeight: await cart.getTotalWeight(),
        paymentType: 0,
        senderAddress: 'Алматы',
        senderEmail: 'a@b.kz',
        senderName: 'Петров П.',
        senderPhone: '87011234567',
      };
      const { order } = (await new OrderProvider().buildOrderBody(form)) as {
        order: { products: Array<{ id: string; price: string }>; pm_amount: string };
      };
      expect(order.products.map((p) => [p.id, p.price])).toEqual([
        ['186', '1700.00'],
        ['110', '890.00'],
      ]);
      // The amount is a string with one decimal, 3000 above the 2590 of the two products.
      expect(order.pm_amount).toBe('5590.0');

      // Back to its first price: no change to tell any more.
      await setProduct({ id: 186, price: '1300.00' });
      await cart.loadCartItems();
      await cart.priceLines();
      // The shop's line held 1700.00 before this pass, yet nothing is reported: the comparison is
      // with the price the line was first added at, and 1300 + 300 is 1600 again.
      expect(cart.lineState(cart.getCartItems()[0])).toMatchObject({ price: '1600.00', was: undefined });
    } finally {
      await setProduct({ id: 186, price: '1300.00' });
      await setProduct({ id: 101, withdrawn: false });
      await setProduct({ id: 135, price: '1290.00' });
    }
  });

  test('a write drawn for one customer is never sent under another one; it redraws for the new one', async () => {
    const [a] = fx.products();
    await new CartService().addToCart(a, new Map());
    const cart = new CartProvider();
    await cart.loadCartItems();
    expect(cart.owner).toBe('demo');
    const s = fx.shop();
    // A refused registration is ignored, so an account that already exists does not stop the test;
    // the login that follows needs the account in any case.
    await s.inspect.register('aset', 'Aset#2026', 'aset@vornex.kz').catch(() => undefined);
    await loginDemo(s, { username: 'aset', password: 'Aset#2026', email: 'aset@vornex.kz' });

    // This line was drawn for the first customer, while the login now belongs to the second.
    const [line] = cart.getCartItems();
    await expect(cart.incrementProduct(line)).rejects.toBeInstanceOf(CustomerChangedError);
    // GET lines are left out because redrawing reads the cart; a PUT here would mean that the +
    // had gone to the wrong customer's cart.
    expect((await s.inspect.requestLines()).filter((l) => !l.startsWith('GET'))).toEqual([]);
    expect(cart.owner).toBe('aset');
    expect(local(cart)).toEqual([]);
    await loginDemo(s);
    // Back under the first login the line still has count 1, so the rejected + reached neither
    // cart.
    expect(await shop()).toEqual([[a.id, 1]]);
  });

  test('a line holds at most 999: neither "+" nor an add goes past it, and neither sends a write', async () => {
    const [a] = fx.products();
    const service = new CartService();
    await service.addToCart(a, new Map());
    // Sets the line straight to the limit through the demo shop's own address, which spares 998
    // adds.
    await fetch(fx.shop().shop.url + '/__demo/cart', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' },
      body: JSON.stringify({ username: 'demo', lines: [{ id: Number(a.id), count: 999, v_cost: a.price }] }),
    });
    const cart = new CartProvider();
    await cart.loadCartItems();
    await fx.shop().inspect.clearRequests();
    await expect(cart.incrementProduct(cart.getCartItems()[0])).rejects.toBeInstanceOf(LineLimitError);
    await expect(service.addToCart(a, new Map())).rejects.toBeInstanceOf(LineLimitError);
    // The one GET belongs to the add, which has to read the count first; the + is refused from the
    // quantity the basket already holds.
    expect((await cartRequests()).map((r) => r.method + ' ' + r.url)).toEqual(['GET /api/v1/cart']);
    expect(local(cart)).toEqual([[a.id, 999]]);
  });
});
