/**
 * The login page: login and password, the way to the shop site's password-reset page and to
 * sign-up. `AuthService.login` stores the session, opens home and tells a failure by its cause; this
 * screen only checks that both fields are filled, and empties them once the login has done its work
 * (so Back does not show the password again). While a login runs, "Войти" shows a spinner and
 * further presses (and the keyboard's "done") are ignored.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Config } from '../../config';
import { getPlatform } from '../../platform/current';
import { AuthService, LOGIN_NOTICES, loginText } from '../../services/authService';
import { messages } from '../../services/customerMessages';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { useFuture } from '../../state/useFuture';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles, textTheme } from '../../theme/textStyles';
import { AppBarTitle } from '../../widgets/appBar/AppBarTitle';
import { AppBar } from '../../widgets/appBar/AppBar';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { ImageView } from '../../widgets/ImageView';
import { TextField } from '../../widgets/TextField';
import { CredentialsForm } from '../../widgets/form/CredentialsForm';
import { useTextController } from '../../widgets/textController';
import { PASSWORD_RESET_ROUTE } from '../routeNames';
import { BackArrowLeading } from '../../widgets/appBar/BackArrowLeading';
import { grayFieldLook } from '../../widgets/FieldBorderStyles';
import { PasswordEyeButton } from './PasswordEyeButton';

/** The shop site's password-reset page. */
export function passwordResetUrl(): string {
  return Config.shopBaseUrl + '/авторизация/регистрация?view=reset';
}

/** After a successful login: the shared basket is reloaded from the server (not awaited). */
export function onLoginSuccess(cart: CartProvider): void {
  void cart.loadCartItems().catch(() => undefined);
}

export function LoginScreen(): React.JSX.Element {
  const auth = useService(AuthService);
  const cart = useService(CartProvider);
  const language = useWatched(LanguageProvider);
  const version = language.getVersion();
  const login = useTextController();
  const password = useTextController();
  const [passwordHidden, setPasswordHidden] = useState(true);
  /** A login is running; the ref answers at once, before the redraw that shows it. */
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  // Titles arrive through the asynchronous translation, shown in Russian until then.
  const title = useFuture(() => language.translate('Войти в аккаунт\n'), [language, version]);
  const brand = useFuture(() => language.translate('Vornex'), [language, version]);
  const subtitle = useFuture(
    () => language.translate('Введите свои данные чтобы авторизоваться'),
    [language, version],
  );
  const t = (text: string): string => language.translateSync(text);

  const _login = useCallback(async () => {
    if (running.current) return;
    const notices = getPlatform().notices;
    if (loginText(login.text) === '' || password.text === '') {
      notices.dropTops(LOGIN_NOTICES);
      notices.top(messages.errorTitle, messages.fillLoginAndPassword, LOGIN_NOTICES);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // The service tells a failure itself, by its cause.
      if (await auth.login(login.text, password.text)) {
        login.clear();
        password.clear();
        setPasswordHidden(true);
        onLoginSuccess(cart);
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [auth, cart, login, password]);

  return (
    <View style={styles.page} testID="login-screen">
      <AppBar
        leadingWidth={h(48)}
        leading={<BackArrowLeading />}
        title={<AppBarTitle text={t('Вход')} margin={{ left: h(12) }} />}
      />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: h(20), paddingBottom: h(24) }}
        keyboardShouldPersistTaps="handled"
      >
        <ImageView imagePath={ImageConstant.logo} height={h(120)} width={h(335)} fit="contain" />
        <Text style={[textTheme.headlineSmall, styles.title, { marginTop: h(16) }]}>
          {title.status === 'done' ? title.value : 'Войти в аккаунт\n'}
          <Text style={CustomTextStyles.headlineSmallPrimary}>
            {brand.status === 'done' ? brand.value : 'Vornex'}
          </Text>
        </Text>
        <Text style={[CustomTextStyles.titleSmallGray500, { marginTop: h(8) }]}>
          {subtitle.status === 'done' ? subtitle.value : 'Введите свои данные чтобы авторизоваться'}
        </Text>

        <CredentialsForm testID="login-form">
          <Text style={[textTheme.titleSmall, { marginTop: h(24), marginBottom: h(8) }]}>{t('Логин')}</Text>
          <TextField
            controller={login}
            hintText={t('Введите ваш логин')}
            textInputType="emailAddress"
            autoComplete="username"
            suffix={
              <View style={{ marginHorizontal: h(12) }}>
                <ImageView imagePath={ImageConstant.userProfileCircle} height={h(20)} width={h(20)} />
              </View>
            }
            {...grayFieldLook()}
            testID="login-field"
          />

          <Text style={[textTheme.titleSmall, { marginTop: h(16), marginBottom: h(8) }]}>{t('Пароль')}</Text>
          <TextField
            controller={password}
            hintText={t('Введите пароль')}
            textInputType="visiblePassword"
            textInputAction="done"
            obscureText={passwordHidden}
            autoComplete="current-password"
            onSubmitted={() => void _login()}
            suffix={
              <PasswordEyeButton
                hidden={passwordHidden}
                onToggle={() => setPasswordHidden((hidden) => !hidden)}
                testID="password-eye"
              />
            }
            {...grayFieldLook()}
            testID="password-field"
          />
        </CredentialsForm>

        <Pressable
          onPress={() => getPlatform().navigator.push(PASSWORD_RESET_ROUTE, { url: passwordResetUrl() })}
          accessibilityRole="link"
          style={{ marginTop: h(12), alignSelf: 'flex-start' }}
          testID="forgot-password"
        >
          <Text style={[CustomTextStyles.bodyMediumLightblueA700, styles.underline]}>
            {t('Забыли пароль?')}
          </Text>
        </Pressable>

        <PrimaryButton
          text={t('Войти')}
          onPressed={() => void _login()}
          busy={busy}
          margin={{ top: h(24) }}
          testID="login-button"
        />

        <View style={[styles.signupLine, { marginTop: h(16) }]}>
          <Text style={textTheme.bodyMedium}>{t('Нет аккаунта?')} </Text>
          <Pressable
            onPress={() => getPlatform().navigator.pushNamed('/signup')}
            accessibilityRole="link"
            testID="signup-link"
          >
            <Text style={CustomTextStyles.bodyMediumPrimary}>{t('Зарегистрируйтесь')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: lightCodeColorScheme.primaryContainer },
  title: { lineHeight: 22 },
  underline: { textDecorationLine: 'underline' },
  signupLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
