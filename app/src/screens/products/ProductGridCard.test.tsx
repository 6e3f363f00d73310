/**
 * The product card and its variant dialog against the demo shop: the real session, the real cart
 * endpoints, the shared basket and variant state.
 */
import { priceMoneyText } from '../../services/shownNumbers';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { demoCustomer, openDataLayerShop, type DataLayerShop } from '../../../test/dataLayerShop';
import { Product } from '../../models/product';
import { Variant } from '../../models/variant';
import { nodeHttpClient } from '../../platform/node/nodeHttp';
import { AuthService } from '../../services/authService';
import { CartService } from '../../services/cartService';
import { CatalogService } from '../../services/catalogService';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { ServiceScope } from '../../state/serviceScope';
import { VariantNotifier } from '../../state/variantNotifier';
import { h } from '../../theme/sizeUtils';
import { ProductGridCard } from './ProductGridCard';

let s: DataLayerShop;
beforeAll(async () => {
  s = await openDataLayerShop();
  // The card loads its dialog on demand; loading the kit the first time is slow under jest.
  await Promise.all([import('./VariantDialog'), import('../../widgets/dialogKit')]);
});
afterAll(() => s?.stop());

// The React Native preset replaces `fetch`; the Node client talks to the shop for real.
async function shopCall(method: 'POST' | 'DELETE' | 'GET', path: string, body?: unknown): Promise<unknown> {
  const res = await nodeHttpClient.send({
    method,
    url: s.shop.url + path,
    headers:
      body === undefined
        ? []
        : [
            ['Content-Type', 'application/json'],
            ['X-Vornex-Demo', '1'],
          ],
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  const text = new TextDecoder().decode(res.bytes);
  return text === '' ? undefined : JSON.parse(text);
}
const shopPost = (path: string, body: unknown) => shopCall('POST', path, body);

/** The cart lines the client sent to the add endpoint since the test began. */
async function sentLines(): Promise<unknown[]> {
  const log = (await shopCall('GET', '/__demo/requests')) as Array<{
    method: string;
    url: string;
    body: string;
  }>;
  return log
    .filter((r) => r.method === 'POST' && r.url.startsWith('/api/v1/cart/add'))
    .flatMap((r) => (JSON.parse(r.body) as { cart: unknown[] }).cart);
}

async function serverCart(): Promise<Array<{ id: string; v_text: string; v_cost: string; count: number }>> {
  return (await new CartService(s.auth).fetchCartItems()).map((p) => ({
    id: p.id,
    v_text: p.name,
    v_cost: p.price,
    count: p.count,
  }));
}

/** The basket's lines as [id, line text, price, quantity]. */
const basketLines = (cart: CartProvider) =>
  cart.getCartItems().map((p) => [p.id, p.name, p.price, cart.items.get(p)]);

const addRequests = async () =>
  ((await shopCall('GET', '/__demo/requests')) as Array<{ method: string; url: string }>).filter(
    (r) => r.method === 'POST' && /^\/api\/v1\/cart\/(add|update)$/.test(r.url),
  );

function mount(...products: Product[]) {
  return mountIn(new LanguageProvider(), ...products);
}

function mountIn(language: LanguageProvider, ...products: Product[]) {
  const cart = new CartProvider(new CartService(s.auth));
  const variants = new VariantNotifier();
  render(
    <ServiceScope
      factories={[
        { type: AuthService, create: () => s.auth },
        { type: CartProvider, create: () => cart },
        { type: VariantNotifier, create: () => variants },
        { type: LanguageProvider, create: () => language },
      ]}
    >
      <PaperProvider>
        {products.map((product) => (
          <ProductGridCard key={product.id} product={product} />
        ))}
      </PaperProvider>
    </ServiceScope>,
  );
  return { cart, variants };
}

async function shopProduct(id: string, change: (p: Product) => void = () => undefined): Promise<Product> {
  const product = await new CatalogService().getProductById(id);
  change(product);
  return product;
}

const bottomNotices = () => s.platform.notices.all.filter((n) => n.kind === 'bottom').map((n) => n.text);

/** A shop round trip (the add, then the cart read) may take more than a second on a busy machine. */
const SHOP_ROUND_TRIP = { timeout: 5000 };

describe('logged in as the demo customer', () => {
  beforeAll(async () => {
    expect(await s.auth.login(demoCustomer.username, demoCustomer.password)).toBe(true);
  });
  beforeEach(async () => {
    s.platform.notices.clear();
    await shopCall('DELETE', '/__demo/faults');
    await shopPost('/__demo/cart', { username: 'demo', lines: [], replace: true });
    await shopCall('DELETE', '/__demo/requests');
  });

  it('a group left open names itself on the add button and adds nothing; once chosen, both go priced', async () => {
    const product = await shopProduct('185', (p) => {
      p.variants = [
        new Variant('Размер', '1=S=+0,2=M=+0'),
        new Variant('Цвет', '1=Белый=+0,2= Чёрный =+200'),
      ];
    });
    const { cart, variants } = mount(product);
    fireEvent.press(await screen.findByTestId('add-button'));
    expect(screen.getByTestId('variant-select-0')).toHaveTextContent('Выберите опцию');
    fireEvent.press(screen.getByTestId('variant-select-1'));
    fireEvent.press(screen.getByTestId('variant-option-1-1'));
    expect(screen.getByTestId('variant-select-1')).toHaveTextContent('Чёрный');
    const price = (Number(product.price) + 200).toFixed(2);
    expect(screen.getByTestId('variant-price')).toHaveTextContent(priceMoneyText(price));
    expect(screen.getByTestId('variant-add-missing')).toHaveTextContent('Выберите: Размер');
    await act(async () => fireEvent.press(screen.getByTestId('variant-add')));
    expect(await serverCart()).toEqual([]);
    expect(bottomNotices()).toEqual([]);

    fireEvent.press(screen.getByTestId('variant-select-0'));
    fireEvent.press(screen.getByTestId('variant-option-0-1'));
    expect(screen.queryByTestId('variant-add-missing')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('variant-add')));
    await waitFor(
      () => expect(bottomNotices()).toEqual([product.name + ' добавлен в корзину!']),
      SHOP_ROUND_TRIP,
    );
    expect(await sentLines()).toEqual([
      { id: '185', count: '1', v_text: product.name + '\n M, Чёрный', v_cost: price },
    ]);
    expect(basketLines(cart)).toEqual([['185', product.name + '\n M, Чёрный', price, 1]]);
    expect(variants.selections.size).toBe(0);
    expect(screen.queryByTestId('variant-dialog')).toBeNull();
  });

  it("a choice left by tapping outside goes with the dialog: the next product's dialog starts empty", async () => {
    const tee = await shopProduct('191');
    const socks = await shopProduct('188');
    const { variants } = mount(tee, socks);
    const [teeAdd, socksAdd] = await screen.findAllByTestId('add-button');
    fireEvent.press(teeAdd);
    fireEvent.press(screen.getByTestId('variant-select-0'));
    fireEvent.press(screen.getByTestId('variant-option-0-4'));
    expect(screen.getByTestId('variant-select-0')).toHaveTextContent('XXL');
    fireEvent.press(screen.getByTestId('variant-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('variant-dialog')).toBeNull());
    expect(variants.selections.size).toBe(0);

    fireEvent.press(socksAdd);
    expect(screen.getByTestId('variant-select-0')).toHaveTextContent('Выберите опцию');
    expect(screen.getByTestId('variant-add-missing')).toHaveTextContent(
      'Выберите: ' + socks.variants[0].label,
    );
    await act(async () => fireEvent.press(screen.getByTestId('variant-add')));
    expect(await serverCart()).toEqual([]);
  });

  it('"Закрыть" empties the choices: the next dialog shows the hints again and adds nothing', async () => {
    const product = await shopProduct('186');
    const { variants } = mount(product);
    fireEvent.press(await screen.findByTestId('add-button'));
    fireEvent.press(screen.getByTestId('variant-select-0'));
    fireEvent.press(screen.getByTestId('variant-option-0-2'));
    expect(variants.getVariant(0)).toBe('L');
    fireEvent.press(screen.getByTestId('variant-close'));
    expect(variants.selections.size).toBe(0);
    fireEvent.press(screen.getByTestId('add-button'));
    expect(screen.getByTestId('variant-select-0')).toHaveTextContent('Выберите опцию');
    expect(await serverCart()).toEqual([]);
  });

  it('XL, then S: the customer is asked; keeping changes nothing, replacing leaves one S line', async () => {
    const shirt = await shopProduct('186');
    const { cart } = mount(shirt);
    const addIn = async (option: number) => {
      fireEvent.press(await screen.findByTestId('add-button'));
      fireEvent.press(screen.getByTestId('variant-select-0'));
      fireEvent.press(screen.getByTestId('variant-option-0-' + option));
      await act(async () => fireEvent.press(screen.getByTestId('variant-add')));
    };
    await addIn(3); // XL, +300
    await waitFor(() => expect(bottomNotices()).toHaveLength(1), SHOP_ROUND_TRIP);
    await addIn(0); // S
    const question = await screen.findByTestId('replace-choice-dialog');
    expect(question).toHaveTextContent(/В корзине: Майка белая хлопковая \(XL\), 1 шт\. по 1\s600\s₸/);
    expect(question).toHaveTextContent(/Ваш выбор: S, 1\s300\s₸/);
    fireEvent.press(screen.getByTestId('replace-choice-keep'));
    await waitFor(() => expect(bottomNotices()).toHaveLength(2), SHOP_ROUND_TRIP);
    expect(bottomNotices()[1]).toBe('Продукт уже есть в корзине!');
    expect(await serverCart()).toEqual([
      { id: '186', v_text: shirt.name + '\n XL', v_cost: '1600.00', count: 1 },
    ]);
    expect(basketLines(cart)).toEqual([['186', shirt.name + '\n XL', '1600.00', 1]]);

    await addIn(0);
    await screen.findByTestId('replace-choice-dialog');
    await act(async () => fireEvent.press(screen.getByTestId('replace-choice-replace')));
    await waitFor(() => expect(bottomNotices()).toHaveLength(3), SHOP_ROUND_TRIP);
    expect(bottomNotices()[2]).toBe(shirt.name + ' добавлен в корзину!');
    expect(await serverCart()).toEqual([
      { id: '186', v_text: shirt.name + '\n S', v_cost: '1300.00', count: 2 },
    ]);
    expect(basketLines(cart)).toEqual([['186', shirt.name + '\n S', '1300.00', 2]]);
  });

  it('a failed add is told as a failure and leaves the basket alone, from the card and from the dialog (which keeps its choice for another try)', async () => {
    const plain = await shopProduct('135', (p) => (p.variants = []));
    const withVariants = await shopProduct('186');
    const { cart } = mount(plain, withVariants);
    const [direct, dialog] = await screen.findAllByTestId('add-button');
    const faults: Array<Record<string, unknown>> = [
      { method: 'POST', path: '^/api/v1/cart/add$', status: 500, times: 1 },
      { method: 'GET', path: '^/api/v1/cart$', status: 202, body: { cart: [] }, times: 1 },
      { path: '^/api/v1/cart', drop: true, times: 1 },
    ];
    for (const fault of faults) {
      await shopPost('/__demo/faults', fault);
      await act(async () => fireEvent.press(direct));
      await waitFor(
        () => expect(bottomNotices()).toEqual(['Ошибка при добавлении в корзину!']),
        SHOP_ROUND_TRIP,
      );
      s.platform.notices.clear();
    }
    fireEvent.press(dialog);
    fireEvent.press(await screen.findByTestId('variant-select-0'));
    fireEvent.press(screen.getByTestId('variant-option-0-3'));
    await shopPost('/__demo/faults', faults[0]);
    await act(async () => fireEvent.press(screen.getByTestId('variant-add')));
    await waitFor(
      () => expect(bottomNotices()).toEqual(['Ошибка при добавлении в корзину!']),
      SHOP_ROUND_TRIP,
    );
    expect(screen.getByTestId('variant-select-0')).toHaveTextContent('XL');
    expect(cart.items.size).toBe(0);
    expect(await serverCart()).toEqual([]);

    s.platform.notices.clear();
    await act(async () => fireEvent.press(screen.getByTestId('variant-add')));
    await waitFor(
      () => expect(bottomNotices()).toEqual([withVariants.name + ' добавлен в корзину!']),
      SHOP_ROUND_TRIP,
    );
    expect(screen.queryByTestId('variant-dialog')).toBeNull();
    expect((await serverCart()).map((l) => [l.id, l.v_text])).toEqual([['186', withVariants.name + '\n XL']]);
  });

  it('an add runs once however often it is pressed; the basket counts every add', async () => {
    const buckwheat = await shopProduct('101');
    const { cart } = mount(buckwheat);
    const button = await screen.findByTestId('add-button');
    await shopPost('/__demo/faults', { method: 'POST', path: '^/api/v1/cart/add$', delayMs: 300, times: 1 });
    fireEvent.press(button);
    await screen.findByTestId('add-button-busy');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(bottomNotices()).toHaveLength(1), SHOP_ROUND_TRIP);
    expect(await addRequests()).toHaveLength(1);
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(bottomNotices()).toHaveLength(2), SHOP_ROUND_TRIP);
    expect(await serverCart()).toMatchObject([{ id: '101', count: 2 }]);
    expect(cart.totalItemCount).toBe(2);
  });

  it('a notice whose translation fails shows its Russian text, not another outcome', async () => {
    // Only the notice's translation fails.
    const language = new LanguageProvider({
      translate: async (text) => {
        if (text.endsWith(' добавлен в корзину!')) throw new Error('Error 503: Service Unavailable');
        return text;
      },
    });
    language.changeLanguage('en');
    const buckwheat = await shopProduct('101');
    mountIn(language, buckwheat);
    const button = await screen.findByTestId('add-button');
    await act(async () => fireEvent.press(button));
    await waitFor(
      () => expect(bottomNotices()).toEqual([buckwheat.name + ' добавлен в корзину!']),
      SHOP_ROUND_TRIP,
    );
    expect(await serverCart()).toMatchObject([{ id: '101', count: 1 }]);
  });

  it('with no session left, the failure offers the login page', async () => {
    const buckwheat = await shopProduct('101');
    mount(buckwheat);
    const button = await screen.findByTestId('add-button');
    await s.auth.logout();
    s.platform.notices.clear();
    await act(async () => fireEvent.press(button));
    expect(await screen.findByTestId('login-to-add-dialog')).toHaveTextContent(
      /Ошибка при добавлении в корзину!/,
    );
    fireEvent.press(screen.getByTestId('login-to-add-login'));
    expect(s.platform.navigator.calls.filter((c) => c.op === 'push').pop()).toMatchObject({
      route: '/login',
    });
    expect(await addRequests()).toEqual([]);
    expect(await s.auth.login(demoCustomer.username, demoCustomer.password)).toBe(true);
  });

  it('out of stock: a grey button that only opens the details screen like the card itself', async () => {
    const product = await shopProduct('135', (p) => {
      p.stock = 0;
      p.variants = [];
    });
    mount(product);
    expect(screen.queryByTestId('add-button')).toBeNull();
    fireEvent.press(await screen.findByTestId('add-button-inactive'));
    fireEvent.press(screen.getByTestId('product-card-open'));
    expect(s.platform.navigator.calls.filter((c) => c.op === 'push').pop()).toEqual({
      op: 'push',
      route: 'ProductDetailsScreenNew',
      params: { productId: 135 },
    });
    expect(await serverCart()).toEqual([]);
  });
});

describe('as a guest', () => {
  beforeAll(() => {
    s.newDevice();
  });

  it('no add button; only the promotion badge, in its own place 74 units down', async () => {
    const product = await shopProduct('135', (p) => {
      p.hits = 0;
      p.discount = 0;
      p.action = 1;
      p.created = new Date(Date.now() - 30 * 24 * 3600 * 1000);
    });
    mount(product);
    await screen.findByTestId('product-card');
    expect(screen.queryByTestId('add-button')).toBeNull();
    expect(screen.queryByTestId('add-button-inactive')).toBeNull();
    expect(screen.queryByTestId('badge-discount')).toBeNull();
    expect(screen.queryByTestId('badge-bestSeller')).toBeNull();
    expect(screen.queryByTestId('badge-isNew')).toBeNull();
    expect(screen.getByTestId('badge-promotion')).toHaveStyle({ top: h(74) });
  });
});
