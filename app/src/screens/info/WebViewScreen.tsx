/** An article that is only a link, shown as a web page. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { getPlatform } from '../../platform/current';
import { AppWebView } from '../../widgets/webView/AppWebView';
import { WebPageFrame } from '../../widgets/webView/WebPageFrame';

export function WebViewScreen(): React.JSX.Element {
  const link = String((useRoute().params as { link?: string } | undefined)?.link ?? '');
  return (
    <WebPageFrame title="Статья" onBack={() => getPlatform().navigator.pop()} testID="web-view-screen">
      <View style={styles.fill}>
        <AppWebView url={link} javaScriptEnabled />
      </View>
    </WebPageFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
