/**
 * Deep links and the system back button on the Android adapters, with the app's own root and
 * linking configuration against a real demo shop.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { DeviceEventEmitter, Linking } from 'react-native';
import { startDemoShop, type DemoShop } from '../../server/src/spawnShop';
import { setShopOrigin } from './config';
import { main } from './main';
import { navigationRef, stackRouteNames } from './platform/navigation';
import { DEEP_LINK_ROUTES, linkingFor } from './routes';

/** Every web view the app draws: its address, and a hand on its history. */
const mockWebViews: Array<{
  url: string;
  goBack: jest.Mock;
  props: Record<string, (arg: unknown) => unknown>;
}> = [];
jest.mock('react-native-webview', () => {
  const ReactActual = jest.requireActual<typeof React>('react');
  const WebView = ReactActual.forwardRef((props: Record<string, (arg: unknown) => unknown>, ref) => {
    const url = (props.source as unknown as { uri: string }).uri;
    const entry = ReactActual.useMemo(() => {
      const e = { url, goBack: jest.fn(), props };
      mockWebViews.push(e);
      return e;
    }, [url]);
    entry.props = props;
    ReactActual.useImperativeHandle(ref, () => ({ goBack: entry.goBack }));
    return null;
  });
  return { WebView, default: WebView };
});

const foreign = 'https://evil.example.com/pay';
const native = linkingFor('android');
const stateOf = (path: string) => native.getStateFromPath!(path, native.config);

/** Links that name a page taking an address, in the spellings a link may use. */
const foreignLinks = [
  `webviewscreenhelper?url=${encodeURIComponent(foreign)}`,
  `WebViewScreenHelper?url=${encodeURIComponent(foreign)}`,
  `webviewscreen?link=${encodeURIComponent(foreign)}`,
  `WebViewScreen?link=${encodeURIComponent(foreign)}`,
  'depositwebpage',
  'DepositWebPage',
  `paymentscreen?url=${encodeURIComponent(foreign)}`,
  `PaymentScreen?paymentUrl=${encodeURIComponent(foreign)}`,
  'successorderkaspi',
  'orderconfirmationscreen',
  'home/webviewscreen?link=x',
  `katalog/WebViewScreenHelper?url=${encodeURIComponent(foreign)}`,
];

describe('deep link configuration', () => {
  test.each([
    ['home', '/home', undefined],
    ['katalog', '/katalog', undefined],
    ['subcategoriesbycategory?id=5&title=Чай', 'SubcategoriesByCategory', { id: '5', title: 'Чай' }],
    ['productsbycategoryscreen?id=7', 'ProductsByCategoryScreen', { id: '7' }],
    ['productdetailsscreennew?productId=186', 'ProductDetailsScreenNew', { productId: '186' }],
    ['basket', '/basket', undefined],
    ['orderhistoryscreen', 'OrderHistoryScreen', undefined],
  ])('"vornex://%s" opens %s', (path, route, params) => {
    const routes = stateOf(path)?.routes ?? [];
    expect(routes[routes.length - 1]).toMatchObject({ name: route, ...(params ? { params } : {}) });
    expect(routes.every((r) => DEEP_LINK_ROUTES.includes(r.name))).toBe(true);
  });

  test.each(foreignLinks)('"vornex://%s" opens no page', (path) => {
    expect(stateOf(path)).toBeUndefined();
  });

  test('the web keeps a path for every page, so a reload stays on it', () => {
    const web = linkingFor('web').config!.screens as Record<string, string>;
    expect(web.WebViewScreenHelper).toBe('webviewscreenhelper');
    expect(web.DepositWebPage).toBe('depositwebpage');
    expect(Object.keys(native.config!.screens).sort()).toEqual([...DEEP_LINK_ROUTES].sort());
  });
});

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
  setShopOrigin(shop.url);
});
afterAll(() => shop.stop());

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

test('links with an address never reach a web view; an allowed link opens its page; back walks the deposit page', async () => {
  const initial = jest.mocked(Linking.getInitialURL);
  initial.mockResolvedValue(`vornex://webviewscreenhelper?url=${encodeURIComponent(foreign)}`);
  const Root = main();
  render(<Root />);
  await screen.findByTestId('home', {}, { timeout: 15000 });
  expect(stackRouteNames()).toEqual(['/home']);

  // Links arriving while the app runs.
  const onUrl = jest.mocked(Linking.addEventListener).mock.calls.find((c) => c[0] === 'url')?.[1] as
    ((e: { url: string }) => void) | undefined;
  expect(onUrl).toBeDefined();
  for (const path of foreignLinks) act(() => onUrl!({ url: 'vornex://' + path }));
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(stackRouteNames()).toEqual(['/home']);
  expect(mockWebViews.filter((w) => w.url.includes('evil.example.com'))).toEqual([]);

  act(() => onUrl!({ url: 'vornex://basket' }));
  await waitFor(() => expect(stackRouteNames()).toEqual(['/home', '/basket']));
  pressBack();
  await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));

  // The deposit page: back steps back in the page first, then closes the page.
  act(() => navigationRef.navigate('DepositWebPage'));
  await screen.findByTestId('deposit-page', {}, { timeout: 15000 });
  const page = await waitFor(() => {
    const found = mockWebViews.find((w) => w.url.includes('/deposit/'));
    expect(found).toBeDefined();
    return found!;
  });
  act(() => void page.props.onNavigationStateChange({ canGoBack: true, url: page.url + 'step2' }));
  pressBack();
  expect(page.goBack).toHaveBeenCalledTimes(1);
  expect(stackRouteNames()).toEqual(['/home', 'DepositWebPage']);

  // A page opened above the deposit page takes the back button itself: the page below is not asked.
  act(() => navigationRef.dispatch(StackActions.push('/basket')));
  await waitFor(() => expect(stackRouteNames()).toEqual(['/home', 'DepositWebPage', '/basket']));
  pressBack();
  await waitFor(() => expect(stackRouteNames()).toEqual(['/home', 'DepositWebPage']));
  expect(page.goBack).toHaveBeenCalledTimes(1);

  act(() => void page.props.onNavigationStateChange({ canGoBack: false, url: page.url }));
  pressBack();
  await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
  expect(page.goBack).toHaveBeenCalledTimes(1);
});

test('a link to a product list builds only that page; back builds home below it', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue('vornex://productsbycategoryscreen?id=18&title=Кофе');
  const Root = main();
  render(<Root />);
  await screen.findByTestId('products-by-category', {}, { timeout: 15000 });
  await waitFor(() => expect(stackRouteNames()).toEqual(['/home', 'ProductsByCategoryScreen']));
  await act(async () => new Promise((r) => setTimeout(r, 500)));
  // Home (covered, so hidden) is not built, and with it none of its catalogue reads go out.
  expect(screen.queryAllByTestId('home', { includeHiddenElements: true })).toHaveLength(0);
  expect(screen.queryAllByTestId('home-unbuilt', { includeHiddenElements: true })).toHaveLength(1);
  pressBack();
  await screen.findByTestId('home', {}, { timeout: 15000 });
  expect(stackRouteNames()).toEqual(['/home']);
});
