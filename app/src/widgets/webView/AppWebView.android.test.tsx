import { act, fireEvent, render } from '@testing-library/react-native';
import { setShopOrigin } from '../../config';
import React, { createRef } from 'react';
import { AppWebView } from './AppWebView';
import type { AppWebViewHandle } from './webViewTypes';

/** react-native-webview has no native side under jest: a stand-in that keeps the props it was given. */
const mockShown: { props?: Record<string, (arg: unknown) => unknown>; goBack: jest.Mock } = {
  goBack: jest.fn(),
};
jest.mock('react-native-webview', () => {
  const ReactActual = jest.requireActual<typeof React>('react');
  const WebView = ReactActual.forwardRef((props: Record<string, (arg: unknown) => unknown>, ref) => {
    mockShown.props = props;
    ReactActual.useImperativeHandle(ref, () => ({ goBack: mockShown.goBack }));
    return null;
  });
  return { WebView, default: WebView };
});

const shop = 'https://shop.example.kz';
const gateway = shop + '/paybox/payment.php?pg_payment_id=1';

beforeAll(() => setShopOrigin(shop));

const mockNotices: Array<[string, string]> = [];
const mockOpened: string[] = [];
jest.mock('../../platform/current', () => ({
  getPlatform: () => ({
    notices: { top: (title: string, text: string) => mockNotices.push([title, text]) },
    urls: { open: async (url: string) => void mockOpened.push(url) },
  }),
}));

describe('native web view', () => {
  test("the app's own addresses are put to the decision; other sites are stopped before it, with a notice", () => {
    const decide = jest.fn((url: string) => !url.includes('/success'));
    render(<AppWebView url={gateway} onShouldStartLoad={decide} />);
    const ask = (url: string) =>
      mockShown.props!.onShouldStartLoadWithRequest({ url, navigationType: 'other' });
    const cases: Array<[string, boolean]> = [
      [gateway, true],
      [shop + '/paybox/success?pg_order_id=7', false],
      ['https://evil.example.com/paybox/success?pg_order_id=7', false],
      ['https://shop.example.kz.evil.example.com/', false],
      ['http://shop.example.kz/paybox/pay', false],
      ['https://shop.example.kz:8443/', false],
      ['javascript:alert(1)', false],
      ['intent://pay#Intent;end', false],
    ];
    expect(cases.map(([url]) => ask(url))).toEqual(cases.map(([, allowed]) => allowed));
    // Only the shop's own two were asked: a foreign success address is no success.
    expect(decide.mock.calls.map((c) => c[0])).toEqual([gateway, shop + '/paybox/success?pg_order_id=7']);
    expect(mockNotices).toHaveLength(6);
    expect(mockShown.props!.setSupportMultipleWindows).toBe(false);
  });

  test('a first address of another site is never loaded: the page says so and offers the browser', async () => {
    mockShown.props = undefined;
    const screen = render(<AppWebView url="https://phish.example.com/login" />);
    expect(mockShown.props).toBeUndefined();
    screen.getByTestId('foreign-address');
    await act(async () => fireEvent.press(screen.getByText('Открыть в браузере')));
    expect(mockOpened).toContain('https://phish.example.com/login');
  });

  test('page started and finished report the page address; back follows the page history', () => {
    const started = jest.fn();
    const finished = jest.fn();
    const ref = createRef<AppWebViewHandle>();
    render(<AppWebView ref={ref} url={gateway} onPageStarted={started} onPageFinished={finished} />);
    act(() => {
      mockShown.props!.onLoadStart({ nativeEvent: { url: gateway } });
      mockShown.props!.onLoadEnd({ nativeEvent: { url: gateway } });
    });
    expect([started.mock.calls, finished.mock.calls]).toEqual([[[gateway]], [[gateway]]]);
    expect(mockShown.props!.source).toEqual({ uri: gateway });
    expect(mockShown.props!.javaScriptEnabled).toBe(true);

    expect(ref.current!.canGoBack()).toBe(false);
    act(() => void mockShown.props!.onNavigationStateChange({ canGoBack: true, url: gateway }));
    expect(ref.current!.canGoBack()).toBe(true);
    ref.current!.goBack();
    expect(mockShown.goBack).toHaveBeenCalledTimes(1);
  });
});
