/**
 * The catalogue offline on the phone, with the app's own root on the Android adapters against a
 * real demo shop: a product seen before is drawn from the kept answer under the one line about kept
 * data; one never seen says that it will reload, and does so by itself when the system reports the
 * connection back, the line gone.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';
import type { DemoShop } from '../../../server/src/spawnShop';
import { startShopForApp, type AppShop } from '../../test/appShop';
import { network } from '../../test/doubles/expoNetwork';
import { main } from '../main';
import { navigationRef, stackRouteNames } from '../platform/navigation';
import { STORED_DATA_TEXT } from '../widgets/StoredDataNotice';
import { PRODUCT_DETAILS_ROUTE } from './products/openProductDetails';

let shop: DemoShop;
let inspect: AppShop['inspect'];
beforeAll(async () => ({ shop, inspect } = await startShopForApp()));
afterAll(() => shop.stop());

const openProduct = (productId: string) =>
  act(() => navigationRef.dispatch(StackActions.push(PRODUCT_DETAILS_ROUTE, { productId })));
/** The product name on the page on top (the only page the stack shows). */
const topName = () => screen.queryByTestId('product-name') ?? undefined;
const BEFORE_THE_NEXT_QUESTION_MS = 3000;
const asked = async (task: string) =>
  (await inspect.requestLines()).filter((l) => l.includes('task=' + task)).length;

test('offline: a product seen before is drawn from the kept answer with the line; a failed one reloads when the connection returns', async () => {
  const Root = main();
  render(<Root />);
  await screen.findAllByTestId('bestseller-card', {}, { timeout: 15000 });
  await openProduct('101');
  await waitFor(() => expect(topName()).toBeDefined(), { timeout: 10000 });
  const name = String(topName()!.props.children);
  expect(screen.queryByText(STORED_DATA_TEXT)).toBeNull();

  // The connection goes: the shop is out of reach, and the system says so.
  await inspect.addFault({ path: '.', drop: true });
  act(() => network.offline());
  await openProduct('101');
  await screen.findByText(STORED_DATA_TEXT, {}, { timeout: 10000 });
  await waitFor(() => expect(topName()).toBeDefined());
  expect(String(topName()!.props.children)).toBe(name);
  expect(stackRouteNames()).toEqual(['/home', PRODUCT_DETAILS_ROUTE, PRODUCT_DETAILS_ROUTE]);

  await openProduct('102');
  const failed = await screen.findByTestId('product-details-failed', {}, { timeout: 10000 });
  expect(failed).toHaveTextContent('Нет подключения к интернету. Экран обновится, когда связь вернётся.', {
    exact: false,
  });

  // Back: no tap, the pages read the shop again by themselves and the line goes, at the system's
  // report (well before the question the app asks every few seconds while offline).
  await inspect.clearFaults();
  await inspect.clearRequests();
  act(() => network.online());
  await waitFor(() => expect(screen.queryByTestId('product-details-failed')).toBeNull(), {
    timeout: BEFORE_THE_NEXT_QUESTION_MS,
  });
  await waitFor(() => expect(screen.queryByText(STORED_DATA_TEXT)).toBeNull(), {
    timeout: BEFORE_THE_NEXT_QUESTION_MS,
  });
  await waitFor(() => expect(topName()).toBeDefined(), { timeout: BEFORE_THE_NEXT_QUESTION_MS });
  expect(String(topName()!.props.children)).not.toBe(name);
  expect(await asked('api.getProductById&id=102')).toBeGreaterThan(0);
  // The page drawn from the kept answer was read afresh too.
  expect(await asked('api.getProductById&id=101')).toBeGreaterThan(0);
});
