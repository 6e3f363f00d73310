/**
 * The basket offline on the phone, with the app's own root on the Android adapters against a real
 * demo shop: it opens with the basket read last in this run, says so, offers no checkout, tells a
 * change that it needs the connection (the shop's cart untouched), and is read again by itself when
 * the system reports the connection back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';
import type { DemoShop } from '../../../../server/src/spawnShop';
import { startShopForApp, type AppShop } from '../../../test/appShop';
import { network } from '../../../test/doubles/expoNetwork';
import { main } from '../../main';
import { navigationRef } from '../../platform/navigation';
import { AuthService } from '../../services/authService';
import { CHANGE_NEEDS_CONNECTION } from './BasketRow';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../../test/doubles/secureKeystore'));
let shop: DemoShop;
let inspect: AppShop['inspect'];
beforeAll(async () => ({ shop, inspect } = await startShopForApp()));
afterAll(() => shop.stop());

/** The demo customer's cart at the shop as [id, count] (after putting `lines` in it, if given). */
async function shopCart(lines: unknown[] = [], replace = false): Promise<Array<[string, string]>> {
  const r = await fetch(shop.url + '/__demo/cart', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-vornex-demo': '1' },
    body: JSON.stringify({ username: 'demo', lines, replace }),
  });
  const { cart } = (await r.json()) as { cart: Array<{ id: string; count: string }> };
  return cart.map((l) => [l.id, l.count]);
}

const openBasket = () => act(() => navigationRef.dispatch(StackActions.push('/basket')));

test('offline: the basket read last, said so, no checkout; a change is told it needs the connection; back online it is read again', async () => {
  expect(await shopCart([{ id: 101, v_cost: '690.00', count: 2 }], true)).toEqual([['101', '2']]);
  const Root = main();
  render(<Root />);
  await screen.findByTestId('home', {}, { timeout: 15000 });
  await act(async () => void expect(await AuthService.getInstance().login('demo', 'demo2026')).toBe(true));
  await openBasket();
  await waitFor(() => expect(screen.getByTestId('basket-row-quantity')).toHaveTextContent('2'), {
    timeout: 10000,
  });
  expect(screen.queryByTestId('checkout-button')).not.toBeNull();

  await inspect.addFault({ path: '.', drop: true });
  act(() => network.offline());
  await openBasket();
  const stale = await screen.findByTestId('basket-stale', {}, { timeout: 10000 });
  expect(stale).toHaveTextContent('Нет подключения к интернету. Показана корзина, прочитанная ранее.');
  expect(screen.getByTestId('basket-row-quantity')).toHaveTextContent('2');
  expect(screen.queryByTestId('checkout-button')).toBeNull();

  fireEvent.press(screen.getByTestId('basket-plus'));
  await waitFor(
    () => expect(screen.getByTestId('bottom-notice')).toHaveTextContent(CHANGE_NEEDS_CONNECTION),
    {
      timeout: 10000,
    },
  );
  expect(screen.getByTestId('basket-row-quantity')).toHaveTextContent('2');

  await inspect.clearFaults();
  act(() => network.online());
  await waitFor(() => expect(screen.queryByTestId('basket-stale')).toBeNull(), { timeout: 3000 });
  await waitFor(() => expect(screen.queryByTestId('checkout-button')).not.toBeNull());
  expect(await shopCart()).toEqual([['101', '2']]);
  expect(screen.getByTestId('basket-row-quantity')).toHaveTextContent('2');
});
