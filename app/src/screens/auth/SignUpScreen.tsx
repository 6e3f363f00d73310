/**
 * The sign-up page: name, login, phone, e-mail and password. "Далее" checks every field before
 * anything is sent, then whether the login and the e-mail are free, then runs the registration
 * chain of `AuthService` (or finishes the customer's half-made account), which logs them in.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { failureMessage, messages } from '../../services/customerMessages';
import { checkEmailAvailability, checkUsernameAvailability } from '../../services/availabilityChecks';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { lightCodeColorScheme } from '../../theme/palette';
import { h, textSize } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { AppBarTitle } from '../../widgets/appBar/AppBarTitle';
import { AppBar } from '../../widgets/appBar/AppBar';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { TextField, type KeyboardKind } from '../../widgets/TextField';
import { CredentialsForm } from '../../widgets/form/CredentialsForm';
import { useControllerText, useTextController, type TextController } from '../../widgets/textController';
import { onLoginSuccess } from './LoginScreen';
import { allFieldsFilled, submitSignup, type FieldErrors, type SignupFields } from './signUpRules';
import { BackArrowLeading } from '../../widgets/appBar/BackArrowLeading';
import { grayFieldLook } from '../../widgets/FieldBorderStyles';
import { PasswordEyeButton } from './PasswordEyeButton';

export function SignUpScreen(): React.JSX.Element {
  const auth = useService(AuthService);
  const cart = useService(CartProvider);
  const language = useWatched(LanguageProvider);
  const t = (text: string): string => language.translateSync(text);
  const name = useTextController();
  const login = useTextController();
  const phone = useTextController();
  const email = useTextController();
  const password = useTextController();
  const fields = {
    name: useControllerText(name),
    login: useControllerText(login),
    phone: useControllerText(phone),
    email: useControllerText(email),
    password: useControllerText(password),
  };
  const filled = allFieldsFilled(fields);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  /** An attempt is running; the ref answers at once, before the redraw that hides the button. */
  const running = useRef(false);
  const [errors, setErrors] = useState<FieldErrors>({});

  const onNext = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setErrors({});
    try {
      const typed: SignupFields = {
        name: name.text,
        login: login.text,
        phone: phone.text,
        email: email.text,
        password: password.text,
      };
      const outcome = await submitSignup(typed, {
        checkUsernameAvailability: (u, onTaken) => checkUsernameAvailability(u, onTaken),
        checkEmailAvailability: (e, onTaken) => checkEmailAvailability(e, onTaken),
        register: (...a) => auth.register(...a),
        resumeRegistration: (...a) => auth.resumeRegistration(...a),
      });
      if (outcome.kind === 'registered') {
        // Home opens on top; the sign-up page stays underneath, idle again (no spinner left behind).
        getPlatform().navigator.pushNamed('/home');
        onLoginSuccess(cart);
      } else if (outcome.kind === 'unreachable') {
        getPlatform().log.debug('Availability check failed: ' + String(outcome.error));
        getPlatform().notices.top(messages.errorTitle, failureMessage(outcome.error));
      } else {
        setErrors(outcome.errors);
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [auth, cart, name, login, phone, email, password]);

  const field = (
    label: string,
    hint: string,
    controller: TextController,
    testID: string,
    error?: string,
    keyboard: KeyboardKind = 'text',
    autoComplete?: 'name' | 'username' | 'tel' | 'email',
  ) => (
    <View style={{ marginTop: h(16) }}>
      <Text style={[textTheme.titleSmall, { marginBottom: h(8) }]}>
        {t(label)}
        <Text style={styles.required}>*</Text>
      </Text>
      <TextField
        controller={controller}
        hintText={t(hint)}
        textInputType={keyboard}
        autoComplete={autoComplete}
        onSubmitted={() => Keyboard.dismiss()}
        {...grayFieldLook()}
        testID={testID}
      />
      {error !== undefined && (
        <Text style={[styles.error, { fontSize: textSize(12) }]} testID={testID + '-error'}>
          {t(error)}
        </Text>
      )}
    </View>
  );

  return (
    <View style={styles.page} testID="signup-screen">
      <AppBar
        leadingWidth={h(48)}
        leading={<BackArrowLeading />}
        title={<AppBarTitle text={t('Регистрация')} margin={{ left: h(12) }} />}
      />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: h(20), paddingBottom: h(24) }}
        keyboardShouldPersistTaps="handled"
      >
        <CredentialsForm testID="signup-form">
          {field('Имя', 'Введите ваше имя', name, 'signup-name', errors.name, 'text', 'name')}
          {field('Логин', 'Введите ваш логин', login, 'signup-login', errors.login, 'text', 'username')}
          {field(
            'Номер телефона',
            'Введите ваш номер телефона',
            phone,
            'signup-phone',
            errors.phone,
            'phone',
            'tel',
          )}
          {field(
            'Email адрес',
            'Введите ваш Email адрес',
            email,
            'signup-email',
            errors.email,
            'emailAddress',
            'email',
          )}
          <View style={{ marginTop: h(16) }}>
            <Text style={[textTheme.titleSmall, { marginBottom: h(8) }]}>
              {t('Пароль ')}
              <Text style={styles.required}>*</Text>
            </Text>
            <TextField
              controller={password}
              hintText={t('Придумайте пароль')}
              textInputType="visiblePassword"
              obscureText={passwordHidden}
              autoComplete="new-password"
              onSubmitted={() => Keyboard.dismiss()}
              suffix={
                <PasswordEyeButton
                  hidden={passwordHidden}
                  onToggle={() => setPasswordHidden((hidden) => !hidden)}
                  testID="signup-password-eye"
                />
              }
              {...grayFieldLook()}
              testID="signup-password"
            />
            {errors.password !== undefined && (
              <Text style={[styles.error, { fontSize: textSize(12) }]} testID="signup-password-error">
                {t(errors.password)}
              </Text>
            )}
          </View>
        </CredentialsForm>
        {busy ? (
          <ActivityIndicator
            style={{ marginTop: h(24) }}
            color={lightCodeColorScheme.primary}
            testID="signup-busy"
          />
        ) : (
          <PrimaryButton
            text={t('Далее')}
            onPressed={filled ? () => void onNext() : undefined}
            margin={{ top: h(24) }}
            testID="signup-next"
          />
        )}
      </ScrollView>
      {busy && (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator size="large" color={lightCodeColorScheme.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: lightCodeColorScheme.primaryContainer },
  required: { color: 'red' },
  error: { color: 'red', marginTop: 4, marginLeft: 4 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
