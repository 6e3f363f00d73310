/**
 * What a quantity change draws again, against the demo shop: a "+" or "−" redraws its own row and
 * the totals, in one commit, and neither the screen around them nor the other rows.
 */
import React, { Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { demoCustomer, openDataLayerShop, type DataLayerShop } from '../../../test/dataLayerShop';
import { nodeHttpClient } from '../../platform/node/nodeHttp';
import { AuthService } from '../../services/authService';
import { CartService } from '../../services/cartService';
import { CatalogService } from '../../services/catalogService';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { ServiceScope } from '../../state/serviceScope';
import { BasketScreen } from './BasketScreen';

/** Draws of each row (by product id) and of the screen's own frame (its app bar). */
const mockDraws = { rows: new Map<string, number>(), screen: 0 };

jest.mock('./BasketLineView', () => {
  const actual = jest.requireActual('./BasketLineView');
  return {
    ...actual,
    BasketLineView: (props: { product: { id: string } }) => {
      mockDraws.rows.set(props.product.id, (mockDraws.rows.get(props.product.id) ?? 0) + 1);
      return require('react').createElement(actual.BasketLineView, props);
    },
  };
});
jest.mock('../../widgets/appBar/AppBar', () => {
  const actual = jest.requireActual('../../widgets/appBar/AppBar');
  return {
    ...actual,
    AppBar: (props: unknown) => {
      mockDraws.screen++;
      return require('react').createElement(actual.AppBar, props);
    },
  };
});

let s: DataLayerShop;
let ids: string[];
beforeAll(async () => {
  s = await openDataLayerShop();
  const products = (await new CatalogService().fetchPopularProducts()).filter(
    (p) => p.stock > 0 && p.variants.length === 0,
  );
  ids = products.slice(0, 3).map((p) => p.id);
});
afterAll(() => s?.stop());

beforeEach(async () => {
  expect(await s.auth.login(demoCustomer.username, demoCustomer.password)).toBe(true);
  // The React Native preset replaces `fetch`; the Node client talks to the shop for real.
  const r = await nodeHttpClient.send({
    method: 'POST',
    url: s.shop.url + '/__demo/cart',
    headers: [
      ['Content-Type', 'application/json'],
      ['X-Vornex-Demo', '1'],
    ],
    body: JSON.stringify({
      username: 'demo',
      lines: ids.map((id) => ({ id: Number(id), count: 2 })),
      replace: true,
    }),
  });
  expect(r.status).toBe(200);
});

const quantities = () => screen.getAllByTestId('basket-row-quantity').map((q) => q.props.children);
const shopCounts = async () =>
  (await new CartService(s.auth).fetchCartItems()).map((p) => [p.id, p.count] as const);

async function openBasket() {
  const cart = new CartProvider(new CartService(s.auth));
  let commits = 0;
  render(
    <ServiceScope
      factories={[
        { type: AuthService, create: () => s.auth },
        { type: CartProvider, create: () => cart },
        { type: LanguageProvider, create: () => new LanguageProvider() },
      ]}
    >
      <PaperProvider>
        <Profiler id="basket" onRender={() => commits++}>
          <BasketScreen />
        </Profiler>
      </PaperProvider>
    </ServiceScope>,
  );
  await screen.findByTestId('checkout-button', {}, { timeout: 10_000 });
  await screen.findByTestId('bottom-bar');
  // Let the first showing settle (translations, the login check, the totals).
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(quantities()).toEqual([2, 2, 2]);
  mockDraws.rows.clear();
  mockDraws.screen = 0;
  commits = 0;
  return { cart, commits: () => commits };
}

test.each([
  ['+', 'basket-plus', 3],
  ['−', 'basket-minus', 1],
])(
  'a "%s" on the second row redraws that row and the totals once, nothing else',
  async (_, button, count) => {
    const { commits } = await openBasket();
    const second = screen.getAllByTestId('basket-row')[1];
    const totalBefore = screen.getByTestId('basket-total-price').props.children;
    fireEvent.press(within(second).getByTestId(button));
    expect(quantities()).toEqual([2, count, 2]);
    expect(screen.getByTestId('basket-total-price').props.children).not.toBe(totalBefore);
    // The shop takes the change; nothing more is drawn while it answers.
    await waitFor(async () => expect(await shopCounts()).toContainEqual([ids[1], count]), { timeout: 5000 });
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(Object.fromEntries(mockDraws.rows)).toEqual({ [ids[1]]: 1 });
    expect(mockDraws.screen).toBe(0);
    expect(commits()).toBe(1);
  },
);

test('a line that goes redraws the screen, and the rows keep their own lines', async () => {
  const { cart } = await openBasket();
  const first = screen.getAllByTestId('basket-row')[0];
  // Down to one, then out.
  fireEvent.press(within(first).getByTestId('basket-minus'));
  await waitFor(async () => expect(await shopCounts()).toContainEqual([ids[0], 1]), { timeout: 5000 });
  await act(() => new Promise((r) => setTimeout(r, 700)));
  fireEvent.press(within(screen.getAllByTestId('basket-row')[0]).getByTestId('basket-minus'));
  await waitFor(() => expect(quantities()).toEqual([2, 2]));
  expect(mockDraws.screen).toBeGreaterThan(0);
  expect(cart.getCartItems().map((p) => p.id)).toEqual(ids.slice(1));
  expect(screen.getAllByTestId('basket-row-name').map((n) => n.props.children)).toEqual(
    cart.getCartItems().map((p) => p.name.split('\n')[0]),
  );
});
