/**
 * "Уведомления": one toggle that shows whether the application may notify. Switching on asks the
 * system for the permission; switching off, or a refused permission, leads to the system settings.
 * In the browser no push message arrives (it holds no subscription), so the page says where they do.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DialogLayer } from '../../widgets/DialogLayer';
import { useDialogKit } from '../../widgets/useDialogKit';
import { getPlatform } from '../../platform/current';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { ToggleSwitch } from '../../widgets/ToggleSwitch';
import { PlainTopBar } from '../../widgets/appBar/PlainTopBar';
import { appBarTitleStyle, TITLE_LINES } from '../../widgets/appBar/AppBarTitle';

export const WEB_NOTIFICATIONS_TEXT = 'Уведомления приходят в приложении Vornex для Android.';

export const notificationDialogs = {
  enable: {
    title: 'Включите уведомления',
    text: 'Для того чтобы включить уведомления перейдите в настройки приложения и разрешите отправку уведомлений.',
  },
  disable: {
    title: 'Отключить уведомления',
    text: 'Чтобы отключить уведомления, перейдите в системные настройки этого приложения. Чтобы снова включить уведомления позже, вам нужно будет вручную включить их в системных настройках.',
  },
} as const;

type DialogKind = keyof typeof notificationDialogs;

/** The default small icon of local notifications, packed by the build (white on transparent). */
export const LOCAL_NOTIFICATION_ICON = '@mipmap/logo';

export function NotificationsScreen(): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const t = (text: string): string => language.translateSync(text);
  const [notificationsEnabled, setNotificationsEnabled] = useState(false);
  const [dialog, setDialog] = useState<DialogKind>();

  // The permission is read once, when the page opens; the local notification set-up is not awaited.
  useEffect(() => {
    let live = true;
    void getPlatform()
      .permissions.initializeLocalNotifications(LOCAL_NOTIFICATION_ICON)
      .catch(() => undefined);
    void getPlatform()
      .permissions.notificationStatus()
      .then((status) => live && setNotificationsEnabled(status === 'granted'))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const onToggle = async (on: boolean) => {
    if (!on) {
      setNotificationsEnabled(false);
      setDialog('disable');
      return;
    }
    let status: string | undefined;
    try {
      status = await getPlatform().permissions.requestNotifications();
    } catch {
      status = undefined;
    }
    if (status === 'granted') setNotificationsEnabled(true);
    else {
      setNotificationsEnabled(false);
      setDialog('enable');
    }
  };

  const kit = useDialogKit();

  const openSettings = () => {
    setDialog(undefined);
    void getPlatform()
      .permissions.openAppSettings()
      .catch(() => undefined);
  };

  return (
    <View style={styles.page} testID="notifications-screen">
      <PlainTopBar
        title={
          <Text style={appBarTitleStyle()} numberOfLines={TITLE_LINES} accessibilityRole="header">
            {t('Уведомления')}
          </Text>
        }
      />
      {getPlatform().isWeb ? (
        <Text
          style={[textTheme.bodyMedium, { paddingHorizontal: h(20), paddingVertical: h(16) }]}
          testID="notifications-web-note"
        >
          {t(WEB_NOTIFICATIONS_TEXT)}
        </Text>
      ) : (
        <View style={[styles.row, { paddingHorizontal: h(20), paddingVertical: h(16) }]}>
          <Text style={[textTheme.titleSmall, styles.label]}>{t('Push-Уведомления')}</Text>
          <ToggleSwitch
            value={notificationsEnabled}
            onChange={(on) => void onToggle(on)}
            label={t('Push-Уведомления')}
            testID="push-switch"
          />
        </View>
      )}
      <View style={[styles.divider, { marginHorizontal: h(20) }]} />
      {kit && (
        <DialogLayer
          visible={dialog !== undefined}
          onDismiss={() => setDialog(undefined)}
          label={dialog !== undefined ? t(notificationDialogs[dialog].title) : undefined}
        >
          <kit.Dialog
            visible={dialog !== undefined}
            onDismiss={() => setDialog(undefined)}
            testID="notifications-dialog"
            style={styles.dialog}
          >
            {dialog !== undefined && (
              <>
                <kit.Dialog.Title>{t(notificationDialogs[dialog].title)}</kit.Dialog.Title>
                <kit.Dialog.Content>
                  <Text style={textTheme.bodyMedium}>{t(notificationDialogs[dialog].text)}</Text>
                </kit.Dialog.Content>
                <kit.Dialog.Actions>
                  <kit.Button onPress={openSettings} testID="dialog-open-settings">
                    {t('Открыть настройки')}
                  </kit.Button>
                  <kit.Button onPress={() => setDialog(undefined)} testID="dialog-cancel">
                    {t('Отмена')}
                  </kit.Button>
                </kit.Dialog.Actions>
              </>
            )}
          </kit.Dialog>
        </DialogLayer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  dialog: { backgroundColor: '#FFFFFF' },
});
