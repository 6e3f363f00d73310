/**
 * The personal information page: login, name, phone and e-mail, read-only until "Редактировать".
 * A save checks the login, finds the user id by the e-mail the server holds, sends the edit and
 * shows what the server then holds.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { CustomButtonStyle } from '../../theme/buttonStyles';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { TextField, type KeyboardKind } from '../../widgets/TextField';
import { Form } from '../../widgets/form/Form';
import { useFormController, type Validator } from '../../widgets/form/formController';
import { useTextController, type TextController } from '../../widgets/textController';
import { fieldMessages } from '../../services/customerMessages';
import { loginText } from '../../services/authService';
import { ArrowTitleBar } from './ArrowTitleBar';
import { LOGIN_TAKEN, saveProfile } from './editProfileSave';
import { TranslatedLabel } from './TranslatedLabel';
import { grayFieldLook } from '../../widgets/FieldBorderStyles';

export function EditProfileScreen(): React.JSX.Element {
  const auth = useService(AuthService);
  const language = useWatched(LanguageProvider);
  const version = language.getVersion();
  const t = (text: string): string => language.translateSync(text);
  const name = useTextController();
  const login = useTextController();
  const phone = useTextController();
  const email = useTextController();
  const form = useFormController();
  const [isEditing, setIsEditing] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  /** The message of the last availability check, read by the login field's validator. */
  const usernameError = useRef<string | undefined>(undefined);
  /** The login the server held at the last loading. */
  const loadedLogin = useRef<string | undefined>(undefined);

  const load = useCallback(async () => {
    try {
      const user = await auth.checkCurrentUser();
      name.text = user.name ?? '';
      login.text = user.username ?? '';
      email.text = user.email ?? '';
      phone.text = user.mob_phone ?? '';
      loadedLogin.current = user.username;
    } catch {
      // The fields keep what they hold.
    }
  }, [auth, name, login, email, phone]);

  useEffect(() => {
    void load();
  }, [load]);

  const loginValidator: Validator = (value) => {
    if (loginText(value) === '') return t(fieldMessages.loginEmpty);
    return usernameError.current === undefined ? undefined : t(usernameError.current);
  };

  const onSave = async () => {
    if (!form.validate()) return;
    setIsSaving(true);
    usernameError.current = undefined;
    // No account begins or ends with a blank (a keyboard's suggestion often adds one).
    const fields = {
      name: name.text.trim(),
      login: loginText(login.text),
      phone: phone.text.trim(),
      email: email.text.trim(),
    };
    const outcome = await saveProfile(auth, fields, loadedLogin.current, getPlatform());
    if (outcome === 'taken') {
      usernameError.current = LOGIN_TAKEN;
      form.validate();
    } else if (outcome === 'saved') {
      setIsEditing(false);
      await load();
    }
    setIsSaving(false);
  };

  const onCancel = () => {
    setIsEditing(false);
    usernameError.current = undefined;
    form.reset();
  };

  const section = (
    label: string,
    controller: TextController,
    hint: string,
    testID: string,
    extra: { validator?: Validator; onChanged?: () => void; keyboard?: KeyboardKind } = {},
  ) => (
    <View style={{ marginTop: h(16) }}>
      <TranslatedLabel
        language={language}
        version={version}
        text={label}
        style={[textTheme.titleSmall, { marginBottom: h(8) }]}
      />
      <TextField
        controller={controller}
        // Read-only while a save runs: the reload after it would overwrite anything typed meanwhile.
        enabled={isEditing && !isSaving}
        hintText={hint}
        textInputType={extra.keyboard}
        validator={extra.validator}
        onChanged={extra.onChanged}
        {...grayFieldLook()}
        testID={testID}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="edit-profile-screen">
      <ArrowTitleBar title={t('Личная информация')} />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: h(20), paddingBottom: h(24) }}
        keyboardShouldPersistTaps="handled"
      >
        <Form controller={form}>
          {section('Логин', login, 'ivan', 'profile-login', {
            validator: loginValidator,
            onChanged: () => {
              usernameError.current = undefined;
            },
          })}
          {section('Имя', name, t('Ваше имя'), 'profile-name')}
          {section('Номер телефона', phone, '+7(777) 777-77-77', 'profile-phone', { keyboard: 'phone' })}
          {section('Email', email, 'ivan@example.kz', 'profile-email-field', { keyboard: 'emailAddress' })}
        </Form>
        {isEditing ? (
          <>
            <PrimaryButton
              text={isSaving ? t('Сохранение...') : t('Сохранить изменения')}
              onPressed={isSaving ? undefined : () => void onSave()}
              margin={{ top: h(24) }}
              testID="profile-save"
            />
            <PrimaryButton
              text={t('Отменить')}
              buttonStyle={CustomButtonStyle.fillGrey}
              onPressed={isSaving ? undefined : onCancel}
              margin={{ top: h(12) }}
              testID="profile-cancel"
            />
          </>
        ) : (
          <PrimaryButton
            text={t('Редактировать')}
            onPressed={() => setIsEditing(true)}
            margin={{ top: h(24) }}
            testID="profile-edit"
          />
        )}
      </ScrollView>
      <ScreenBottomBar selectedIndex={3} drawKey={version} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
