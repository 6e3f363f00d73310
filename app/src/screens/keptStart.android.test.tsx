/**
 * A start that draws before it asks, on the phone: the app's own root on the Android adapters
 * against a real demo shop whose catalogue answers are held back. A second start draws home and a
 * list seen before from the answers kept on the device, without the line about kept data, and asks
 * the shop behind them; the shop's changed answers are then drawn in place (the same cards, no
 * spinner). An add tapped on the kept list carries the shop's price, and nothing of the account or
 * the basket is ever kept.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import type { DemoShop } from '../../../server/src/spawnShop';
import { startShopForApp, type AppShop } from '../../test/appShop';
import { cacheDiskRoot } from '../../test/doubles/expoFileSystem';
import { main } from '../main';
import { navigationRef } from '../platform/navigation';
import { AuthService } from '../services/authService';
import { priceMoneyText } from '../services/shownNumbers';
import { STORED_DATA_TEXT } from '../widgets/StoredDataNotice';
import { PRODUCT_DETAILS_ROUTE } from './products/openProductDetails';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../test/doubles/secureKeystore'));

let category = '';
/** How long the shop holds its catalogue answers back on the second start. */
const HELD_MS = 6000;

let shop: DemoShop;
let inspect: AppShop['inspect'];
beforeAll(async () => ({ shop, inspect } = await startShopForApp()));
afterAll(() => shop.stop());

const task = (name: string) => `${shop.url}/index.php?option=com_merkaro&task=${name}`;
const openList = () =>
  act(() =>
    navigationRef.dispatch(StackActions.push('ProductsByCategoryScreen', { id: category, title: 'Список' })),
  );
const setPrice = async (id: string, price: string) => {
  const r = await fetch(shop.url + '/__demo/products', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' },
    body: JSON.stringify({ id: Number(id), price }),
  });
  expect(r.ok).toBe(true);
};
/** The demo customer's cart at the shop: [id, count, v_cost]. */
const shopCart = async () => {
  const r = await fetch(shop.url + '/__demo/cart', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-vornex-demo': '1' },
    body: JSON.stringify({ username: 'demo', lines: [], replace: false }),
  });
  const { cart } = (await r.json()) as { cart: Array<{ id: string; count: string; v_cost: string }> };
  return cart.map((l) => [l.id, l.count, l.v_cost]);
};
/** The first card of the grid, and the price it shows. */
const firstCard = () => screen.getAllByTestId('product-card')[0];
const firstPrice = () => String(within(firstCard()).getByTestId('product-price').props.children);
/** The addresses of the answers kept on the device. */
const keptAddresses = () => {
  const folder = path.join(cacheDiskRoot, 'answers');
  return fs
    .readdirSync(folder)
    .map(
      (f) =>
        (JSON.parse(fs.readFileSync(path.join(folder, f), 'utf8').split('\n')[0]) as { url: string }).url,
    );
};

test('a second start draws home and a list seen before from the kept answers at once; the shop’s changed answers are drawn in place, and an add carries the new price', async () => {
  // The first category whose list starts with a product for sale.
  let product: { id: string; v_cost: string } | undefined;
  for (let id = 8; !product && id < 40; id++) {
    const list = (await (await fetch(task('api.getProductsByCategory&id=' + id))).json()) as unknown;
    const head = Array.isArray(list)
      ? (list[0] as { id: number; payment_amount: string } | undefined)
      : undefined;
    if (head && Number(head.payment_amount) > 0) {
      product = { id: String(head.id), v_cost: head.payment_amount };
      category = String(id);
    }
  }
  if (!product) throw new Error('no category with a product for sale');
  const newPrice = (Number(product.v_cost) + 111).toFixed(2);
  // The shop's best sellers on the next start, the first one renamed.
  const bestSellers = (await (await fetch(task('api.getBestSellers'))).json()) as Array<{ name: string }>;
  const renamed = 'Новинка недели';
  bestSellers[0].name = renamed;

  // The first start: home and the list read from the shop, and kept.
  const first = render(React.createElement(main()));
  await screen.findAllByTestId('bestseller-card', {}, { timeout: 15000 });
  await openList();
  await waitFor(() => expect(firstPrice()).toBe(priceMoneyText(product.v_cost)), { timeout: 10000 });
  first.unmount();

  // Meanwhile the shop changed the price, and on the next start it is slow to answer the catalogue.
  await setPrice(product.id, newPrice);
  await inspect.addFault({ path: 'getBestSellers', delayMs: HELD_MS, status: 200, body: bestSellers });
  await inspect.addFault({ path: 'getCategories|getProductsByCategory', delayMs: HELD_MS });
  await inspect.clearRequests();
  const started = Date.now();
  render(React.createElement(main()));
  const firstSeller = (await screen.findAllByTestId('bestseller-card', {}, { timeout: HELD_MS - 1500 }))[0];
  expect(within(firstSeller).queryByText(renamed)).toBeNull();
  await act(async () => void expect(await AuthService.getInstance().login('demo', 'demo2026')).toBe(true));
  await openList();
  await waitFor(() => expect(firstPrice()).toBe(priceMoneyText(product.v_cost)), { timeout: 2000 });
  expect(Date.now() - started).toBeLessThan(HELD_MS);
  // Drawn while online and asked behind: no line about kept data.
  expect(screen.queryByText(STORED_DATA_TEXT)).toBeNull();
  const asked = await inspect.requestLines();
  for (const name of ['getBestSellers', 'getCategories', 'getProductsByCategory'])
    expect(asked.some((l) => l.includes('task=api.' + name))).toBe(true);

  // A "+" on the card drawn from the kept list: the shop's cart holds the shop's price.
  const card = firstCard();
  fireEvent.press(within(card).getByTestId('add-button'));
  await waitFor(async () => expect(await shopCart()).toEqual([[product.id, '1', newPrice]]), {
    timeout: HELD_MS,
  });

  // The shop's answer arrives: the new price on the same card, never a spinner in between.
  await waitFor(() => expect(firstPrice()).toBe(priceMoneyText(newPrice)), { timeout: HELD_MS + 5000 });
  expect(firstCard()).toBe(card);
  expect(screen.queryByText(STORED_DATA_TEXT)).toBeNull();
  // Home, under the list, drew the shop's best sellers in place too.
  expect(screen.getAllByTestId('bestseller-card', { includeHiddenElements: true })[0]).toBe(firstSeller);
  expect(within(firstSeller).getByText(renamed, { includeHiddenElements: true })).toBeTruthy();

  // Only catalogue reads were kept, none with the customer's session in it.
  await inspect.clearFaults();
  const kept = keptAddresses();
  expect(kept.length).toBeGreaterThanOrEqual(3);
  for (const url of kept) expect(url).toMatch(/\/index\.php\?option=com_merkaro&task=api\.(get|search)/);
});

test('a start whose shop answers at once, before home is built, still draws the changed answer', async () => {
  cleanup();
  const bestSellers = (await (await fetch(task('api.getBestSellers'))).json()) as Array<{ name: string }>;
  bestSellers[0].name = 'Только что изменено';
  await inspect.addFault({ path: 'getBestSellers', status: 200, body: bestSellers });
  render(React.createElement(main()));
  const [first] = await screen.findAllByTestId('bestseller-card', {}, { timeout: 15000 });
  await waitFor(() => expect(within(first).getByText('Только что изменено')).toBeTruthy(), { timeout: 5000 });
  expect(screen.getAllByTestId('bestseller-card')[0]).toBe(first);
  await inspect.clearFaults();
});

test('a product page opened without a card draws its kept answer at once, then the shop’s new price in place', async () => {
  cleanup();
  const id = '102';
  const answer = (await (await fetch(task('api.getProductById&id=' + id))).json()) as Array<{
    payment_amount: string;
  }>;
  const price = answer[0].payment_amount;
  const newPrice = (Number(price) + 50).toFixed(2);
  const openPage = async () => {
    await screen.findAllByTestId('bestseller-card', {}, { timeout: 15000 });
    await act(() =>
      navigationRef.dispatch(StackActions.push(PRODUCT_DETAILS_ROUTE, { productId: Number(id) })),
    );
  };
  const shownPrice = () => String(screen.getByTestId('product-price').props.children);

  render(React.createElement(main()));
  await openPage();
  await waitFor(() => expect(shownPrice()).toBe(priceMoneyText(price)), { timeout: 10000 });
  cleanup();

  await setPrice(id, newPrice);
  await inspect.addFault({ path: 'getProductById', delayMs: HELD_MS });
  render(React.createElement(main()));
  await openPage();
  await waitFor(() => expect(shownPrice()).toBe(priceMoneyText(price)), { timeout: HELD_MS - 2000 });
  const picture = await screen.findByTestId('product-picture');
  await waitFor(() => expect(shownPrice()).toBe(priceMoneyText(newPrice)), { timeout: HELD_MS + 5000 });
  expect(screen.getByTestId('product-picture')).toBe(picture);
  expect(screen.queryByText(STORED_DATA_TEXT)).toBeNull();
  await inspect.clearFaults();
  await setPrice(id, price);
});
