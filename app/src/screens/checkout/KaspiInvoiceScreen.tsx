/**
 * The confirmation page of an invoice order: the order's number and amount, what happens next (the
 * invoice arrives in the Kaspi app to the sender's phone; the receipt goes to the manager on
 * WhatsApp, with a button for it) and the way home. The number and amount come with the page; the
 * phone is read from the order kept on the device.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Config } from '../../config';
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { OrderHistory } from '../../services/orderHistory';
import { phoneText } from '../../services/phoneNumber';
import { moneyText } from '../../services/shownNumbers';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { ImageView } from '../../widgets/ImageView';
import { launchWhatsApp } from '../profile/contactLaunch';
import { internationalPhone } from './checkoutRules';

export { KASPI_ROUTE } from '../routeNames';

export interface KaspiPageParams {
  orderId?: string | number;
  /** The order's amount in tiyn (a text when the page was opened from its address). */
  amount?: number | string;
}

function useSenderPhone(orderId: string): string | null {
  const auth = useService(AuthService);
  const [phone, setPhone] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    if (orderId === '') return undefined;
    void (async () => {
      const login = await auth._getUsername();
      if (!login) return;
      const order = await OrderHistory.getInstance().get(login, orderId);
      if (live && order && order.sender.phone.trim() !== '') setPhone(phoneText(order.sender.phone.trim()));
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [auth, orderId]);
  return phone;
}

export function KaspiInvoiceScreen(): React.JSX.Element {
  const params = (useRoute().params ?? {}) as KaspiPageParams;
  const orderId = params.orderId === undefined ? '' : String(params.orderId);
  const amount = params.amount === undefined ? NaN : Number(params.amount);
  const language = useWatched(LanguageProvider);
  const t = (text: string) => language.translateSync(text);
  const phone = useSenderPhone(orderId);
  const manager = internationalPhone(Config.whatsappNumber);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { padding: h(24) }]}
      testID="success-order-kaspi"
    >
      <ImageView
        imagePath={ImageConstant.kaspi}
        width={h(88)}
        height={h(88)}
        fit="contain"
        alignment="center"
      />
      <Text
        style={[textTheme.titleLarge, styles.centred, { marginTop: h(16) }]}
        role="heading"
        testID="kaspi-headline"
      >
        {t('Ваш заказ принят')}
      </Text>
      {orderId !== '' ? (
        <Text
          style={[textTheme.titleMedium, styles.centred, { marginTop: h(8) }]}
          testID="kaspi-order-number"
        >
          {t('Заказ №') + ' ' + orderId}
        </Text>
      ) : null}
      {Number.isFinite(amount) ? (
        <View style={[styles.amountBox, { marginTop: h(16), padding: h(12), borderRadius: h(10) }]}>
          <Text style={textTheme.titleSmall}>{t('Сумма к оплате')}</Text>
          <Text style={[textTheme.titleLarge, styles.bold]} testID="kaspi-amount">
            {moneyText(amount)}
          </Text>
        </View>
      ) : null}
      <View style={[styles.steps, { marginTop: h(20), gap: h(12) }]} testID="kaspi-next-steps">
        <Text style={textTheme.titleSmall}>{t('Что дальше')}</Text>
        <Step number={1}>
          {phone
            ? t('Счёт на оплату придёт в приложение Kaspi на номер') + ' ' + phone + '.'
            : t('Счёт на оплату придёт в приложение Kaspi на номер телефона, указанный в заказе.')}
        </Step>
        <Step number={2}>{t('Оплатите счёт в приложении Kaspi.')}</Step>
        <Step number={3}>{t('Отправьте чек об оплате менеджеру в WhatsApp:') + ' ' + manager}</Step>
      </View>
      <PrimaryButton
        text={t('Отправить чек в WhatsApp')}
        onPressed={() => void launchWhatsApp(getPlatform(), Config.whatsappNumber)}
        margin={{ top: h(24) }}
        testID="kaspi-whatsapp-button"
      />
      <PrimaryButton
        text={t('На главную')}
        onPressed={() => getPlatform().navigator.replaceAll('/home')}
        margin={{ top: h(12) }}
        testID="to-home-button"
      />
    </ScrollView>
  );
}

function Step({ number, children }: { number: number; children: React.ReactNode }) {
  return (
    <View style={styles.step}>
      <Text style={[textTheme.titleSmall, styles.bold, { width: h(24) }]} aria-hidden>
        {number + '.'}
      </Text>
      <Text style={[textTheme.bodyMedium, styles.fill, { color: '#333333' }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  amountBox: { backgroundColor: '#F3F6FA', alignItems: 'center' },
  steps: { alignSelf: 'stretch' },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
});
