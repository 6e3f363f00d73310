/**
 * The profile tab: who is logged in, logout, and the menu of the account and information pages.
 * The policy list is requested on first showing and again on every language notification.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { AuthService, SessionEndedError } from '../../services/authService';
import { CatalogService } from '../../services/catalogService';
import { messages } from '../../services/customerMessages';
import { exceptionText } from '../../services/errors';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { useFuture } from '../../state/useFuture';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles, textTheme } from '../../theme/textStyles';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
import { ImageView } from '../../widgets/ImageView';
import { articleParams, FAQ_ROUTE, MENU_ITEM_ROUTE, POLICY_ARTICLE, recordText } from '../info/faqEntry';
import { ABOUT_ROUTE, ORDER_HISTORY_ROUTE } from '../routeNames';
import { MenuDivider, ProfileMenuRow } from './ProfileMenuRow';
import { profileRoutes } from './profileRouteNames';
import { hitSlopFor } from '../../widgets/a11y';

export function ProfileScreen(): React.JSX.Element {
  const auth = useService(AuthService);
  const language = useWatched(LanguageProvider);
  const version = language.getVersion();
  const catalog = useRef(new CatalogService()).current;
  const t = (text: string): string => language.translateSync(text);
  const policies = useFuture(() => catalog.getPolitics(), [catalog, version]);
  const user = useFuture(() => auth.checkCurrentUser(), [auth, version]);
  const nav = () => getPlatform().navigator;

  const logoutButton = (
    <Pressable
      onPress={() => void auth.logout()}
      accessibilityRole="button"
      accessibilityLabel={t('Выйти')}
      hitSlop={hitSlopFor(h(24))}
      testID="logout-button"
    >
      <ImageView imagePath={ImageConstant.logout} width={h(24)} height={h(24)} />
    </Pressable>
  );
  let contact: React.ReactNode;
  if (user.status === 'pending') contact = <ActivityIndicator color={lightCodeColorScheme.primary} />;
  else if (user.status === 'failed') {
    const ended = user.error instanceof SessionEndedError;
    if (!ended) getPlatform().log.debug('User record not shown: ' + exceptionText(user.error));
    // A session that cannot be renewed leads to the login; otherwise logging out stays possible.
    contact = (
      <View testID="profile-user-failed">
        <View style={styles.avatarRow}>
          <Text style={[textTheme.bodyMedium, styles.failedText]}>
            {t(ended ? messages.sessionEnded : messages.userDataFailed)}
          </Text>
          {ended ? null : logoutButton}
        </View>
        {ended ? (
          <Pressable
            onPress={() => nav().pushNamed('/login')}
            accessibilityRole="button"
            style={{ marginTop: h(8), alignSelf: 'flex-start' }}
            testID="profile-login-again"
          >
            <Text style={CustomTextStyles.bodyMediumPrimary}>{t('Войти')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  } else {
    const record = user.value;
    contact = (
      <View>
        <View style={styles.avatarRow}>
          <ImageView imagePath={ImageConstant.pr1} width={h(90)} height={h(90)} radius={h(44)} />
          {logoutButton}
        </View>
        <Text style={[textTheme.titleMedium, { marginTop: h(12) }]} testID="profile-username">
          {record.username !== '' ? record.username : t('Гость')}
        </Text>
        <Text style={[CustomTextStyles.titleSmallGray500, { marginTop: h(4) }]} testID="profile-email">
          {record.email}
        </Text>
      </View>
    );
  }

  let system: React.ReactNode;
  if (policies.status === 'pending')
    system = <ActivityIndicator style={styles.center} color={lightCodeColorScheme.primary} />;
  else if (policies.status === 'failed')
    system = <Text style={styles.centerText}>{t(messages.loadFailed)}</Text>;
  else if (policies.value.length === 0)
    system = <Text style={styles.centerText}>{t(messages.nothingHere)}</Text>;
  else {
    const policy = policies.value[0];
    system = (
      <>
        <ProfileMenuRow
          imagePath={ImageConstant.pr4}
          label={t('О приложении')}
          onTap={() => nav().push(ABOUT_ROUTE)}
          testID="menu-about"
        />
        <MenuDivider />
        <ProfileMenuRow
          imagePath={ImageConstant.pr5}
          label={t('Политика конфиденциальности')}
          onTap={() =>
            nav().push(
              MENU_ITEM_ROUTE,
              articleParams(POLICY_ARTICLE, {
                title: recordText(policy.title),
                content: recordText(policy.content),
              }),
            )
          }
          testID="menu-policy"
        />
        <MenuDivider />
        <ProfileMenuRow
          imagePath={ImageConstant.pr6}
          label="Вопросы и ответы"
          onTap={() => nav().push(FAQ_ROUTE)}
          testID="menu-faq"
        />
        <MenuDivider />
        <ProfileMenuRow
          imagePath={ImageConstant.pr7}
          label={t('Обратная связь')}
          onTap={() => nav().push(profileRoutes.feedback)}
          testID="menu-feedback"
        />
      </>
    );
  }

  return (
    <View style={styles.page} testID="profile-screen">
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: h(20), paddingTop: h(24), paddingBottom: h(16) }}
      >
        {contact}
        <Text style={[textTheme.titleMedium, styles.heading, { marginTop: h(28) }]}>{t('Аккаунт')}</Text>
        <ProfileMenuRow
          imagePath={ImageConstant.pr1}
          label={t('Личная информация')}
          onTap={() => nav().push(profileRoutes.editProfile)}
          testID="menu-personal"
        />
        <MenuDivider />
        <ProfileMenuRow
          imagePath={ImageConstant.pr2}
          label={t('Пароль и безопасность')}
          onTap={() => nav().push(profileRoutes.password)}
          testID="menu-password"
        />
        <MenuDivider />
        <ProfileMenuRow
          imagePath={ImageConstant.pr3}
          label={t('Уведомления')}
          onTap={() => nav().pushNamed(profileRoutes.notifications)}
          testID="menu-notifications"
        />
        <MenuDivider />
        <ProfileMenuRow
          imagePath={ImageConstant.orders}
          label={t('Мои заказы')}
          onTap={() => nav().push(ORDER_HISTORY_ROUTE)}
          testID="menu-orders"
        />
        <Text style={[textTheme.titleMedium, styles.heading, { marginTop: h(28) }]}>{t('Система')}</Text>
        <View testID="profile-system">{system}</View>
      </ScrollView>
      <ScreenBottomBar selectedIndex={3} drawKey={version} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  avatarRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  heading: { marginBottom: 4 },
  center: { alignSelf: 'center', marginTop: 12 },
  centerText: { textAlign: 'center', marginTop: 12 },
  failedText: { flex: 1, marginRight: 12 },
});
