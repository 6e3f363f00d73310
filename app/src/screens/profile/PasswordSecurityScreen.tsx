/** "Пароль и безопасность": one entry that leads to the password change form. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { appTheme } from '../../theme/colors';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
import { ImageView } from '../../widgets/ImageView';
import { ArrowTitleBar } from './ArrowTitleBar';
import { profileRoutes } from './profileRouteNames';

export function PasswordSecurityScreen(): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const t = (text: string): string => language.translateSync(text);
  return (
    <View style={styles.page} testID="password-menu-screen">
      <ArrowTitleBar title={t('Пароль и безопасность')} />
      <View style={styles.body}>
        <Pressable
          onPress={() => getPlatform().navigator.push(profileRoutes.passwordForm)}
          accessibilityRole="button"
          style={[styles.panel, { margin: h(20), padding: h(16), borderRadius: h(12) }]}
          testID="password-change-entry"
        >
          <Text style={[textTheme.titleSmall, styles.label]}>{t('Изменения пароля')}</Text>
          <ImageView imagePath={ImageConstant.arrowRight} width={h(24)} height={h(24)} />
        </Pressable>
      </View>
      <ScreenBottomBar selectedIndex={3} drawKey={language.getVersion()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  panel: { flexDirection: 'row', alignItems: 'center', backgroundColor: appTheme.gray20001 },
  label: { flex: 1 },
});
