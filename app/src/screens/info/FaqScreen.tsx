/** The shop's information articles, loaded once per opening; an entry opens its article or link. */
import React, { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { CatalogService } from '../../services/catalogService';
import { messages } from '../../services/customerMessages';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { useFuture } from '../../state/useFuture';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
import { ImageView } from '../../widgets/ImageView';
import { ArrowTitleBar } from '../profile/ArrowTitleBar';
import { isAppAddress } from '../../widgets/webView/appAddresses';
import { faqTarget, recordText, WEB_VIEW_ROUTE } from './faqEntry';

export function FaqScreen(): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const catalog = useRef(new CatalogService()).current;
  const items = useFuture(() => catalog.fetchMenuItems(), [catalog]);
  let body: React.ReactNode;
  if (items.status === 'pending') {
    body = (
      <ActivityIndicator style={styles.center} color={lightCodeColorScheme.primary} testID="faq-loading" />
    );
  } else if (items.status === 'failed') {
    body = <Text style={styles.centerText}>{language.translateSync(messages.menuFailed)}</Text>;
  } else if (items.value.length === 0) {
    body = <Text style={styles.centerText}>{language.translateSync(messages.noArticles)}</Text>;
  } else {
    body = (
      <ScrollView>
        {items.value.map((item, n) => {
          const title = language.translateSync(recordText(item.title));
          const open = () => {
            const target = faqTarget(item, title, n);
            // An article that is a link to another site opens outside the app.
            if (target.route === WEB_VIEW_ROUTE && !isAppAddress(target.params.link)) {
              void getPlatform().urls.open(target.params.link);
              return;
            }
            getPlatform().navigator.push(target.route, target.params);
          };
          return (
            <View key={n}>
              <Pressable
                onPress={open}
                accessibilityRole="button"
                style={[styles.row, { paddingHorizontal: h(20), paddingVertical: h(16) }]}
                testID="faq-entry"
              >
                <Text style={[textTheme.titleSmall, styles.title]}>{title}</Text>
                <ImageView imagePath={ImageConstant.arrowRight} width={h(24)} height={h(24)} />
              </Pressable>
              <View style={styles.divider} />
            </View>
          );
        })}
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="faq-screen">
      <ArrowTitleBar title="Вопросы и ответы" />
      <View style={styles.body}>{body}</View>
      <ScreenBottomBar selectedIndex={3} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  center: { flex: 1 },
  centerText: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '700' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginHorizontal: 20 },
});
