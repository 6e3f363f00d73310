/** One article: its translated title in a plain top bar and its HTML body. */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { CustomTextStyles } from '../../theme/textStyles';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
import { FutureTextWidget } from '../../widgets/FutureTextWidget';
import { HtmlView } from '../../widgets/html/HtmlView';
import { PlainTopBar } from '../../widgets/appBar/PlainTopBar';

export function MenuItemScreen(): React.JSX.Element {
  const params = (useRoute().params ?? {}) as { title?: string; content?: string };
  const title = params.title ?? '';
  const content = params.content ?? '';
  const language = useWatched(LanguageProvider);
  const version = language.getVersion();
  // A new translation on each language notification; the given title shows until it answers.
  const [future, setFuture] = useState<Promise<string>>(() => Promise.resolve(title));
  useEffect(() => {
    setFuture(language.translate(title));
  }, [language, title, version]);
  return (
    <View style={styles.page} testID="menu-item-screen">
      <PlainTopBar
        title={
          <FutureTextWidget
            future={future}
            initialText={title}
            style={CustomTextStyles.titleMedium18_1}
            testID="menu-item-title"
          />
        }
      />
      <ScrollView style={styles.body} contentContainerStyle={{ padding: 16 }} testID="menu-item-content">
        <HtmlView html={content} />
      </ScrollView>
      <ScreenBottomBar selectedIndex={3} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
