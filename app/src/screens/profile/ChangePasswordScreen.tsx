/**
 * The password change form: old password, new password and its confirmation. Every field must be
 * filled and the two new ones must match before the change is sent.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { TextField } from '../../widgets/TextField';
import { CredentialsForm } from '../../widgets/form/CredentialsForm';
import { Form } from '../../widgets/form/Form';
import { useFormController } from '../../widgets/form/formController';
import { useTextController, type TextController } from '../../widgets/textController';
import { EyeIcon } from '../auth/EyeIcon';
import { submitPasswordChange } from './changePasswordSubmit';
import { PlainTopBar } from '../../widgets/appBar/PlainTopBar';
import { grayFieldLook } from '../../widgets/FieldBorderStyles';
import { hitSlopFor } from '../../widgets/a11y';
import { appBarTitleStyle, TITLE_LINES } from '../../widgets/appBar/AppBarTitle';

export function ChangePasswordScreen(): React.JSX.Element {
  const auth = useService(AuthService);
  const language = useWatched(LanguageProvider);
  const t = (text: string): string => language.translateSync(text);
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();
  const form = useFormController();
  const [obscurePasswords, setObscurePasswords] = useState(true);

  /** A change is running: a second tap would send the old password again, which no longer holds. */
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const onSubmit = async () => {
    if (running.current || !form.validate()) return;
    running.current = true;
    setBusy(true);
    try {
      await submitPasswordChange(
        auth,
        getPlatform(),
        t,
        oldPassword.text,
        newPassword.text,
        confirmation.text,
      );
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const field = (
    label: string,
    controller: TextController,
    testID: string,
    autoComplete: 'current-password' | 'new-password',
  ) => {
    const shown = t(label);
    return (
      <View style={{ marginTop: h(16) }}>
        <Text style={[textTheme.labelLarge, { marginBottom: h(4), marginLeft: h(4) }]}>{shown}</Text>
        <TextField
          controller={controller}
          hintText={shown}
          obscureText={obscurePasswords}
          textInputType="visiblePassword"
          autoComplete={autoComplete}
          validator={(value) => (value === '' ? t('Пожалуйста, введите ' + shown) : undefined)}
          suffix={
            <Pressable
              onPress={() => setObscurePasswords((o) => !o)}
              accessibilityRole="button"
              accessibilityLabel={t(obscurePasswords ? 'Показать пароли' : 'Скрыть пароли')}
              hitSlop={hitSlopFor(h(20))}
              testID={testID + '-eye'}
              style={{ marginHorizontal: h(12) }}
            >
              <EyeIcon crossed={!obscurePasswords} size={h(20)} />
            </Pressable>
          }
          {...grayFieldLook()}
          testID={testID}
        />
      </View>
    );
  };

  return (
    <View style={styles.page} testID="password-form-screen">
      <PlainTopBar
        title={
          <Text style={appBarTitleStyle()} numberOfLines={TITLE_LINES} accessibilityRole="header">
            {t('Изменение пароля')}
          </Text>
        }
      />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: h(20), paddingBottom: h(24) }}
        keyboardShouldPersistTaps="handled"
      >
        <Form controller={form}>
          <CredentialsForm testID="password-form">
            {field('Старый пароль', oldPassword, 'old-password', 'current-password')}
            {field('Новый пароль', newPassword, 'new-password', 'new-password')}
            {field('Подтвердите новый пароль', confirmation, 'confirm-password', 'new-password')}
          </CredentialsForm>
        </Form>
        <PrimaryButton
          text={t('Измененить пароль')}
          onPressed={() => void onSubmit()}
          busy={busy}
          margin={{ top: h(24) }}
          testID="password-submit"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
