/**
 * The checkout ("CheckoutScreen", opened by the basket with its totals): payment method,
 * sender and recipient details, delivery, and "Оплатить". The button shows that it is busy and
 * ignores presses while a submission runs; every retry of the same filled-in form carries the
 * same request id, so the shop makes at most one order of it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Config } from '../../config';
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { tiynFromTenge } from '../../services/money';
import { OrderProvider } from '../../services/orderProvider';
import { normalizePhone } from '../../services/phoneNumber';
import { LanguageProvider } from '../../state/languageProvider';
import { randomUUID } from '../../services/randomSource';
import { CartProvider } from '../../state/cartProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { AppBarTitle } from '../../widgets/appBar/AppBarTitle';
import { AppBar } from '../../widgets/appBar/AppBar';
import { DropDown } from '../../widgets/DropDown';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { ImageView } from '../../widgets/ImageView';
import { useFormController } from '../../widgets/form/formController';
import { useTextController } from '../../widgets/textController';
import { TranslatedLine } from '../home/TranslatedLine';
import { CheckoutField } from './CheckoutField';
import { CheckoutTotals, deliveryCostTiyn, payButtonLabel } from './CheckoutTotals';
import {
  checkoutValidators as rules,
  infoBoxHint,
  VALIDATION_ORDER,
  type ValidatedField,
} from './checkoutRules';
import { DeliveryChooser } from './DeliveryChooser';
import { InfoBox } from './InfoBox';
import { PaymentMethodChooser } from './PaymentMethodChooser';
import { submitCheckoutOrder } from './submitCheckoutOrder';
import { useCheckoutStart } from './useCheckoutStart';
import { BackArrowLeading } from '../../widgets/appBar/BackArrowLeading';

const institutions = ['Учреждение №72'];

/** The fields in the order the screen shows them. */
const SCREEN_ORDER: readonly ValidatedField[] = [
  'senderName',
  'senderEmail',
  'senderPhone',
  'senderAddress',
  'recipientName',
  'cameraNumber',
];

/** The browser's autofill: the sender is the customer; the recipient and the cell are not theirs. */
const autofill = {
  senderName: 'name',
  senderEmail: 'email',
  senderPhone: 'tel',
  senderAddress: 'street-address',
  recipientName: 'off',
  cameraNumber: 'off',
} as const satisfies Record<ValidatedField, string>;

export function CheckoutScreen(): React.JSX.Element {
  const params = (useRoute().params ?? {}) as { totalPrice?: number | string; totalWeight?: number | string };
  // The basket's total is shown for the customer to see: the amount to pay is the created order's own.
  const goodsTiyn = tiynFromTenge(Number(params.totalPrice ?? 0));
  const totalWeight = Number(params.totalWeight ?? 0);
  const auth = useService(AuthService);
  const language = useWatched(LanguageProvider);
  const languageVersion = language.getVersion();
  const orderProvider = useRef<OrderProvider | null>(null);
  orderProvider.current ??= new OrderProvider();
  const sharedCart = useService(CartProvider);
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);
  /** One request id per filled-in form, kept for every retry until a submission makes the order. */
  const requestId = useRef<string | null>(null);
  requestId.current ??= randomUUID();
  useEffect(() => {
    // A submission whose answer was lost before a reload is repeated, never made a second time.
    void orderProvider.current!.adoptUnanswered().then((id) => {
      if (id !== null) requestId.current = id;
    });
  }, []);
  const [paymentType, setPaymentType] = useState(0);
  const [deliveryOption, setDeliveryOption] = useState(0);

  const text = {
    senderName: useTextController(),
    senderEmail: useTextController(),
    senderPhone: useTextController(),
    senderAddress: useTextController(),
    recipientName: useTextController(),
    cameraNumber: useTextController(),
  };
  const forms = {
    senderName: useFormController(),
    senderEmail: useFormController(),
    senderPhone: useFormController(),
    senderAddress: useFormController(),
    recipientName: useFormController(),
    cameraNumber: useFormController(),
  };
  const note = useTextController();
  const scroll = useRef<ScrollView>(null);
  const placed = useRef<Partial<Record<ValidatedField, number>>>({});
  const inputs = {
    senderName: useRef<TextInput>(null),
    senderEmail: useRef<TextInput>(null),
    senderPhone: useRef<TextInput>(null),
    senderAddress: useRef<TextInput>(null),
    recipientName: useRef<TextInput>(null),
    cameraNumber: useRef<TextInput>(null),
  };
  const t = (s: string) => language.translateSync(s);
  const deliveryTiyn = deliveryCostTiyn(deliveryOption);
  const totalTiyn = deliveryTiyn === null ? null : goodsTiyn + deliveryTiyn;
  const recipientChooser = useCheckoutStart(auth, text, (t) => language.translateSync(t));

  const onPay = async (): Promise<void> => {
    // A second press while the first submission runs would create a second order.
    if (submitting.current) return;
    const results = VALIDATION_ORDER.map((f: ValidatedField) => forms[f].validate());
    if (results.includes(false)) {
      // The first field with a message, as the screen shows them, comes into sight with its focus.
      const first = SCREEN_ORDER.find((f) => !results[VALIDATION_ORDER.indexOf(f)]);
      if (first !== undefined) {
        scroll.current?.scrollTo({ y: Math.max(0, (placed.current[first] ?? 0) - h(8)), animated: true });
        inputs[first].current?.focus();
      }
      return;
    }
    submitting.current = true;
    setBusy(true);
    try {
      const created = await submitCheckoutOrder(
        {
          paymentType,
          deliveryOption,
          totalWeight,
          institutions,
          senderName: text.senderName.text,
          senderEmail: text.senderEmail.text,
          // The number as typed ("+7 701 123 45 67", "8 701 …"), sent in one form.
          senderPhone: normalizePhone(text.senderPhone.text) ?? text.senderPhone.text,
          senderAddress: text.senderAddress.text,
          recipientName: text.recipientName.text,
          cameraNumber: text.cameraNumber.text,
          orderNote: note.text,
        },
        requestId.current!,
        {
          orderProvider: orderProvider.current!,
          auth,
          sharedCart,
          notices: getPlatform().notices,
          navigator: getPlatform().navigator,
          log: getPlatform().log,
        },
      );
      if (created) requestId.current = randomUUID();
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  const field = (name: ValidatedField, label: string, keyboard?: 'emailAddress' | 'phone' | 'number') => (
    <CheckoutField
      label={
        name === 'senderName' ? <TranslatedLine text={label} languageVersion={languageVersion} /> : t(label)
      }
      spokenLabel={t(label)}
      autoComplete={autofill[name]}
      inputRef={inputs[name]}
      onPlaced={(y) => (placed.current[name] = y)}
      controller={text[name]}
      form={forms[name]}
      validator={rules[name]}
      keyboard={keyboard}
      testID={`field-${name}`}
    />
  );

  return (
    <View style={styles.page} testID="checkout">
      <AppBar
        leadingWidth={h(48)}
        leading={<BackArrowLeading />}
        title={<AppBarTitle text={t('Оформление заказа')} margin={{ left: h(12) }} />}
      />
      <ScrollView
        ref={scroll}
        contentContainerStyle={{ paddingHorizontal: h(20), paddingBottom: h(24) }}
        keyboardShouldPersistTaps="handled"
      >
        <PaymentMethodChooser paymentType={paymentType} onChosen={setPaymentType} t={t} />
        <View style={{ marginTop: h(16) }}>
          <InfoBox hint={t(infoBoxHint(Config.whatsappNumber))} testID="info-box" />
        </View>
        {field('senderName', 'Ф.И.О отправителя')}
        {field('senderEmail', 'Email отправителя', 'emailAddress')}
        {field('senderPhone', 'Телефон отправителя', 'phone')}
        {field('senderAddress', 'Адрес отправителя')}
        <View style={[styles.divider, { marginTop: h(20) }]} />
        {recipientChooser}
        {field('recipientName', 'Ф.И.О получателя')}
        {field('cameraNumber', 'Камера №', 'number')}
        <Text style={[textTheme.titleSmall, { marginTop: h(16), marginBottom: h(8) }]}>
          {t('Название учреждения')}
        </Text>
        {/* The one institution is shown chosen from the start: what is shown is what is sent. */}
        <DropDown
          items={institutions}
          initialItem={institutions[0]}
          hintText={t('Выбрать')}
          icon={<ImageView imagePath={ImageConstant.arrowDown} width={h(16)} height={h(16)} />}
          testID="institution-chooser"
        />
        <CheckoutField
          label={t('Примечание к заказу')}
          spokenLabel={t('Примечание к заказу')}
          autoComplete="off"
          controller={note}
          maxLines={5}
          testID="field-orderNote"
        />
        <DeliveryChooser deliveryOption={deliveryOption} onChosen={setDeliveryOption} t={t} />
      </ScrollView>
      <CheckoutTotals goodsTiyn={goodsTiyn} deliveryTiyn={deliveryTiyn} t={t} />
      <PrimaryButton
        text={busy ? t('Оформляем заказ…') : payButtonLabel(paymentType, totalTiyn, t)}
        onPressed={busy ? undefined : () => void onPay()}
        margin={{ left: h(20), right: h(20), top: h(8), bottom: h(12) }}
        testID="pay-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  divider: { height: 1, backgroundColor: '#D9D9D9' },
});
