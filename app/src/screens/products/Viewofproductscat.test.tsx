/**
 * The product card and its variant dialog against the demo shop: the real session, the real cart
 * endpoints, the shared basket and variant state.
 */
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
import { Viewofproductscat } from './Viewofproductscat';

let s: DataLayerShop;
beforeAll(async () => {
  s = await openDataLayerShop();
  // The card loads its dialog on demand; loading the kit the first time is slow under jest.
  await import('./VariantDialog');
});
afterAll(() => s?.stop());

// The React Native preset replaces `fetch`; the Node client talks to the shop for real.
async function shopCall(method: 'POST' | 'DELETE' | 'GET', path: string, body?: unknown): Promise<unknown> {
  const res = await nodeHttpClient.send({
    method,
    url: s.shop.url + path,
    headers: body === undefined ? [] : [['Content-Type', 'application/json']],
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

async function serverCart(): Promise<Array<{ id: string; v_text: string; v_cost: string }>> {
  return (await new CartService(s.auth).fetchCartItems()).map((p) => ({
    id: p.id,
    v_text: p.name,
    v_cost: p.price,
  }));
}

function mount(product: Product) {
  const cart = new CartProvider(new CartService(s.auth));
  const variants = new VariantNotifier();
  render(
    <ServiceScope
      factories={[
        { type: AuthService, create: () => s.auth },
        { type: CartProvider, create: () => cart },
        { type: VariantNotifier, create: () => variants },
        { type: LanguageProvider, create: () => new LanguageProvider() },
      ]}
    >
      <PaperProvider>
        <Viewofproductscat product={product} />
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

  it('a choice in the second group only is sent as that value; the choices are emptied after adding', async () => {
    const product = await shopProduct('185', (p) => {
      p.variants = [
        new Variant('Размер', '1=S=+0,2=M=+0'),
        new Variant('Цвет', '1=Белый=+0,2= Чёрный =+200'),
      ];
    });
    const { cart, variants } = mount(product);
    fireEvent.press(await screen.findByTestId('add-button'));
    expect(await screen.findByTestId('variant-select-0')).toHaveTextContent('Выберите опцию');
    fireEvent.press(screen.getByTestId('variant-select-1'));
    fireEvent.press(screen.getByTestId('variant-option-1-1'));
    expect(screen.getByTestId('variant-select-1')).toHaveTextContent('Чёрный');
    await act(async () => fireEvent.press(screen.getByTestId('variant-add')));

    await waitFor(() => expect(bottomNotices()).toEqual([product.name + ' добавлен в корзину!']));
    // The catalogue price: the card never adds the chosen option's surcharge.
    expect(await sentLines()).toEqual([
      { id: '185', count: '1', v_text: product.name + '\n Чёрный', v_cost: product.price },
    ]);
    expect((await serverCart()).map((l) => l.id)).toEqual(['185']);
    expect([...cart.items.keys()]).toEqual([product]);
    expect([...product.selectedVariants]).toEqual([['Variant 1', 'Чёрный']]);
    expect(variants.selections.size).toBe(0);
    expect(screen.queryByTestId('variant-dialog')).toBeNull();
  });

  it('"Закрыть" empties the choices: the next dialog shows the hints again and adds nothing', async () => {
    const product = await shopProduct('186');
    const { variants } = mount(product);
    fireEvent.press(await screen.findByTestId('add-button'));
    fireEvent.press(await screen.findByTestId('variant-select-0'));
    fireEvent.press(screen.getByTestId('variant-option-0-2'));
    expect(variants.getVariant(0)).toBe('L');
    fireEvent.press(screen.getByTestId('variant-close'));
    expect(variants.selections.size).toBe(0);
    fireEvent.press(screen.getByTestId('add-button'));
    expect(screen.getByTestId('variant-select-0')).toHaveTextContent('Выберите опцию');
    expect(await serverCart()).toEqual([]);
  });

  it('a failed add tells so and leaves the basket alone, from the card and from the dialog', async () => {
    const plain = await shopProduct('135', (p) => (p.variants = []));
    const first = mount(plain);
    const button = await screen.findByTestId('add-button');
    await shopPost('/__demo/faults', { path: '^/api/v1/cart', drop: true, times: 1 });
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(bottomNotices()).toEqual(['Продукт уже есть в корзине!']));
    expect(first.cart.items.size).toBe(0);
    screen.unmount();

    const withVariants = await shopProduct('135');
    const second = mount(withVariants);
    fireEvent.press(await screen.findByTestId('add-button'));
    await shopPost('/__demo/faults', { path: '^/api/v1/cart', drop: true, times: 1 });
    await act(async () => fireEvent.press(await screen.findByTestId('variant-add')));
    await waitFor(() =>
      expect(bottomNotices()).toEqual(['Продукт уже есть в корзине!', 'Ошибка при добавлении в корзину!']),
    );
    expect(second.cart.items.size).toBe(0);
    expect(screen.queryByTestId('variant-dialog')).toBeNull();
  });

  it('out of stock: a grey button that only opens the details screen like the card itself', async () => {
    const product = await shopProduct('135', (p) => {
      p.stock = 0;
      p.variants = [];
    });
    mount(product);
    expect(screen.queryByTestId('add-button')).toBeNull();
    fireEvent.press(await screen.findByTestId('add-button-inactive'));
    fireEvent.press(screen.getByTestId('product-card'));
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
