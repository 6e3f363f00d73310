import { act, render } from '@testing-library/react-native';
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

const gateway = 'https://pay.example.kz/payment.php?pg_payment_id=1';

describe('native web view', () => {
  test('every navigation is decided by its address; the default lets it load', () => {
    const decide = jest.fn((url: string) => !url.includes('/success'));
    render(<AppWebView url={gateway} onShouldStartLoad={decide} />);
    const ask = (url: string) =>
      mockShown.props!.onShouldStartLoadWithRequest({ url, navigationType: 'other' });
    expect([ask(gateway), ask('https://shop.example.kz/paybox/success?pg_order_id=7')]).toEqual([
      true,
      false,
    ]);
    expect(decide.mock.calls.map((c) => c[0])).toEqual([
      gateway,
      'https://shop.example.kz/paybox/success?pg_order_id=7',
    ]);

    render(<AppWebView url={gateway} />);
    expect(ask('https://anywhere.example.com/')).toBe(true);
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
