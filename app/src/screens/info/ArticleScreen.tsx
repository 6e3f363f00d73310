/**
 * One article: its title and its HTML body, both in the chosen language. The article comes by its
 * key from the page that opened it, or, on a reloaded address, from the shop (a progress indicator
 * meanwhile, a message when it cannot be loaded).
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { CatalogService } from '../../services/catalogService';
import { useFuture } from '../../state/useFuture';
import { lightCodeColorScheme } from '../../theme/palette';
import { textTheme } from '../../theme/textStyles';
import { loadArticle, rememberedArticle, type Article } from './faqEntry';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
import { FutureText } from '../../widgets/FutureText';
import { TranslatedHtml } from '../../widgets/TranslatedHtml';
import { PlainTopBar } from '../../widgets/appBar/PlainTopBar';
import { appBarTitleStyle } from '../../widgets/appBar/AppBarTitle';

export function ArticleScreen(): React.JSX.Element {
  const params = (useRoute().params ?? {}) as { article?: unknown };
  const key = typeof params.article === 'string' ? params.article : '';
  const remembered = useRef(rememberedArticle(key)).current;
  const loaded = useFuture<Article>(
    () => (remembered ? Promise.resolve(remembered) : loadArticle(key, new CatalogService())),
    [key],
  );
  const article = remembered ?? (loaded.status === 'done' ? loaded.value : undefined);
  const title = article?.title ?? '';
  const content = article?.content ?? '';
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
          <FutureText
            future={future}
            initialText={title}
            style={appBarTitleStyle()}
            testID="menu-item-title"
          />
        }
      />
      <ScrollView style={styles.body} contentContainerStyle={{ padding: 16 }} testID="menu-item-content">
        {article ? (
          // The body is translated like a product description, its HTML kept.
          <TranslatedHtml languageProvider={language} html={content} />
        ) : loaded.status === 'pending' ? (
          <ActivityIndicator color={lightCodeColorScheme.primary} testID="menu-item-loading" />
        ) : (
          <Text style={[textTheme.titleMedium, { textAlign: 'center' }]} testID="menu-item-message">
            {language.translateSync('Не удалось загрузить статью')}
          </Text>
        )}
      </ScrollView>
      <ScreenBottomBar selectedIndex={3} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
