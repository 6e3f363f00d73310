/**
 * The deposit provider's page in a web view. As soon as the page heads for an address containing
 * "success_url" every page above home is closed; the back arrow walks back in the page first.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Config } from '../../config';
import { getPlatform } from '../../platform/current';
import { WebPageFrame } from '../../widgets/webView/WebPageFrame';
import type { AppWebViewHandle } from '../../widgets/webView/webViewTypes';
import { AppWebView } from '../../widgets/webView/AppWebView';

export { DEPOSIT_ROUTE } from '../routeNames';

export function DepositWebPage(): React.JSX.Element {
  const web = useRef<AppWebViewHandle>(null);
  const onShouldStartLoad = useCallback((url: string) => {
    if (url.includes('success_url')) getPlatform().navigator.popUntil('/home');
    return true;
  }, []);
  const onBack = useCallback(() => {
    if (web.current?.canGoBack()) web.current.goBack();
    else getPlatform().navigator.pop();
  }, []);
  return (
    <WebPageFrame title="Пополнить депозит" onBack={onBack} testID="deposit-page">
      <View style={styles.fill}>
        <AppWebView
          ref={web}
          url={Config.depositLink}
          javaScriptEnabled
          onShouldStartLoad={onShouldStartLoad}
        />
      </View>
    </WebPageFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
