/** An article that is only a link, shown as a web page. */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { getPlatform } from '../../platform/current';
import { AppWebView } from '../../widgets/webView/AppWebView';
import { WebPageFrame } from '../../widgets/webView/WebPageFrame';
import type { AppWebViewHandle } from '../../widgets/webView/webViewTypes';

export function WebViewScreen(): React.JSX.Element {
  const link = String((useRoute().params as { link?: string } | undefined)?.link ?? '');
  const web = useRef<AppWebViewHandle>(null);
  // Back walks back in the page first, and closes it at its first page.
  const onBack = () => {
    if (web.current?.canGoBack()) web.current.goBack();
    else getPlatform().navigator.pop();
  };
  return (
    <WebPageFrame title="Статья" onBack={onBack} testID="web-view-screen">
      <View style={styles.fill}>
        <AppWebView ref={web} url={link} javaScriptEnabled />
      </View>
    </WebPageFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
