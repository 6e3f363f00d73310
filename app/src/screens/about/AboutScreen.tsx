/** The about page: the animation, the brand name and a few words about the application. */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Config } from '../../config';
import { getPlatform } from '../../platform/current';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { FontFamily } from '../../theme/fonts';
import { lightCodeColorScheme } from '../../theme/palette';
import { h, textSize } from '../../theme/sizeUtils';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { AboutAnimation } from './AboutAnimation';

export { ABOUT_ROUTE } from '../routeNames';

export function AboutScreen(): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const t = (text: string): string => language.translateSync(text);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="about-page">
      <AboutAnimation height={200} />
      <Text style={[styles.brand, { fontSize: textSize(32) }]}>{t('Vornex')}</Text>
      <Text style={[styles.paragraph, { fontSize: textSize(14) }]}>
        {t(
          'Приложение Vornex разработано специально для удобства и оперативности создания заказа и последующей доставки его в Учреждения КУИС МВД РК. Мы постоянно работаем и совершенствуем наш сайт ',
        )}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void getPlatform().urls.open(Config.shopBaseUrl)}
          testID="about-site-link"
        >
          Vornex
        </Text>
        {t(' и обновляем мобильное приложение Vornex для Вас!')}
      </Text>
      <PrimaryButton
        text={t('Назад')}
        onPressed={() => getPlatform().navigator.pop()}
        color={lightCodeColorScheme.primary}
        margin={{ top: h(24) }}
        width={h(200)}
        testID="about-back"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  brand: { fontFamily: FontFamily.gilroy, fontWeight: '700', color: '#000000', marginTop: 16 },
  paragraph: {
    fontFamily: FontFamily.gilroy,
    textAlign: 'center',
    color: '#000000',
    marginTop: 12,
  },
  link: { color: 'blue', textDecorationLine: 'underline' },
});
