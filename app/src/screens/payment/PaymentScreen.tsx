/**
 * The online card payment of an order: the shop opens (or reopens) the order's payment at the
 * gateway and answers its page, which is shown in a web view. The client signs nothing and claims
 * nothing: whether the order is paid is always the shop's answer. While the page is shown the shop
 * is asked now and then (a gateway page of another origin cannot be watched); the gateway's success
 * address starts the status report and a follow-up until the shop confirms; leaving (the back
 * arrow, the system back action) first asks the shop how the payment stands.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Config } from '../../config';
import { getPlatform } from '../../platform/current';
import { useSystemBack } from '../../platform/systemBack';
import { AuthService } from '../../services/authService';
import { orderText } from '../../services/customerMessages';
import { readOpenPayment, type OpenPayment } from '../../services/openPayment';
import { openOrderPayment, type PaymentOpening } from '../../services/orderPayments';
import { paymentOutbox } from '../../services/paymentOutbox';
import { amountText } from '../../services/money';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { AppBarTitle } from '../../widgets/appBar/AppBarTitle';
import { AppBarLeadingImage } from '../../widgets/appBar/AppBarLeadingImage';
import { ImageConstant } from '../../theme/imageConstant';
import { AppBar } from '../../widgets/appBar/AppBar';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { useSpoken } from '../../widgets/a11y';
import { AppWebView } from '../../widgets/webView/AppWebView';
import type { AppWebViewHandle } from '../../widgets/webView/webViewTypes';
import { decidePaymentNavigation } from './paymentNavigation';
import {
  askShop,
  CHECKING_TEXT,
  CONFIRMING_TEXT,
  finishPayment,
  followUpSuccess,
  type PaymentEnd,
} from './paymentOutcome';

export { PAYMENT_ROUTE } from '../routeNames';

/** Only the order number travels in the route: the shop holds everything else. */
export interface PaymentScreenParams {
  orderId: string;
}

const OPENING_TEXT = 'Открываем страницу оплаты…';

/** How often the shop is asked while the gateway's page is shown. */
export const WATCH_MS = 4000;

export const noPageText = (orderId: string): string => orderText('noPage', orderId);
export const refusedText = (orderId: string): string => orderText('gatewayRefused', orderId);
export const gatewayDownText = (orderId: string): string => orderText('gatewayDown', orderId);
export const unavailableText = (orderId: string): string => orderText('cardUnavailable', orderId);
export const sessionText = (orderId: string): string => orderText('sessionForPayment', orderId);
export const notFoundText = (orderId: string): string => orderText('orderNotFound', orderId);

type Phase =
  | { kind: 'opening' }
  | { kind: 'paying'; url: string }
  | { kind: 'checking'; text: string }
  | { kind: 'message'; text: string; retry: boolean };

function openingMessage(orderId: string, opening: Exclude<PaymentOpening, { kind: 'page' | 'paid' }>): Phase {
  switch (opening.kind) {
    case 'refused':
      return { kind: 'message', text: refusedText(orderId), retry: false };
    case 'unavailable':
      return { kind: 'message', text: unavailableText(orderId), retry: false };
    case 'session':
      return { kind: 'message', text: sessionText(orderId), retry: false };
    case 'notFound':
      return { kind: 'message', text: notFoundText(orderId), retry: false };
    case 'unreachable':
      return { kind: 'message', text: noPageText(orderId), retry: true };
    case 'gatewayDown':
      return { kind: 'message', text: gatewayDownText(orderId), retry: true };
  }
}

const log = (line: string): void => getPlatform().log.named('Payment', line);

export function PaymentScreen(): React.JSX.Element {
  const orderId = String((useRoute().params as Partial<PaymentScreenParams> | undefined)?.orderId ?? '');
  const sharedCart = useService(CartProvider);
  const spoken = useSpoken();
  // Texts are shown in the chosen language; a translation that arrives later redraws them.
  const language = useWatched(LanguageProvider);
  const t = (text: string): string => language.translateSync(text);
  const web = useRef<AppWebViewHandle>(null);
  /** What the device kept of this payment: who opened it and for whom. */
  const open = useRef<OpenPayment>({ orderId });
  /** The end is acted on once; after that nothing on this screen acts again. */
  const settled = useRef(false);
  const mounted = useRef(true);
  const [phase, setPhase] = useState<Phase>({ kind: 'opening' });
  const [attempt, setAttempt] = useState(0);
  /** The order's amount as the shop answered it with the payment page. */
  const amount = useRef(0);

  const finish = useCallback(
    (end: PaymentEnd) => {
      if (settled.current) return;
      settled.current = true;
      log('Payment of order ' + orderId + ' ended: ' + end);
      void finishPayment(open.current, end, sharedCart);
    },
    [orderId, sharedCart],
  );

  /** Leaves the payment: the shop is asked first, so a payment made is never told as failed. */
  const leave = useCallback(() => {
    if (settled.current) return;
    setPhase({ kind: 'checking', text: CHECKING_TEXT });
    void askShop(orderId).then((end) => mounted.current && finish(end));
  }, [finish, orderId]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (settled.current) return;
      // Left by the system back action: the payment ends by the shop's word, without carrying the
      // customer off from wherever they have gone meanwhile.
      settled.current = true;
      const returnTo = getPlatform().navigator.currentRouteKey();
      const kept = open.current;
      void askShop(kept.orderId).then((end) =>
        finishPayment(kept, end, sharedCart, { left: true, returnTo }),
      );
    };
  }, [sharedCart]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const stored = await readOpenPayment().catch(() => null);
      if (stored?.orderId === orderId) open.current = stored;
      const opening = await openOrderPayment(AuthService.getInstance(), orderId);
      if (!live || settled.current) return;
      if (opening.kind === 'paid') finish('paid');
      else if (opening.kind === 'page') {
        amount.current = opening.amount;
        log('Payment page of order ' + orderId + ' for ' + amountText(opening.amount));
        setPhase({ kind: 'paying', url: opening.url });
      } else {
        log('No payment page for order ' + orderId + ': ' + opening.kind);
        setPhase(openingMessage(orderId, opening));
      }
    })();
    return () => {
      live = false;
    };
  }, [finish, orderId, attempt]);

  // While the gateway's page is shown, the shop is asked whether the order is paid.
  useEffect(() => {
    if (phase.kind !== 'paying') return;
    const timer = setInterval(() => {
      void askShop(orderId).then((end) => {
        if (end === 'paid' && mounted.current) finish('paid');
      });
    }, WATCH_MS);
    return () => clearInterval(timer);
  }, [phase.kind, finish, orderId]);

  const onShouldStartLoad = useCallback(
    (address: string): boolean => {
      if (settled.current) return false;
      const decision = decidePaymentNavigation(address, Config.gatewayBaseUrl);
      if (decision.kind === 'refuse') return false;
      log('Request URL: ' + address);
      if (decision.kind === 'allow') return true;
      if (decision.kind === 'success') {
        log('Payment successful with order ID: ' + decision.orderId);
        log('Amount: ' + decision.amount);
        log('Culture: ' + decision.culture);
        // The report only makes the shop look the payment up; the shop's answer decides.
        void (async () => {
          const owner = open.current.owner ?? (await AuthService.getInstance()._getUsername()) ?? undefined;
          await paymentOutbox()
            .add({
              order_id: orderId,
              amount: amountText(amount.current),
              signature: decision.signature,
              baggage: decision.baggage,
              owner,
            })
            .catch(() => undefined);
        })();
        setPhase({ kind: 'checking', text: CONFIRMING_TEXT });
        void followUpSuccess(orderId, () => mounted.current).then((end) => mounted.current && finish(end));
        return false;
      }
      log('Payment failed with order ID: ' + decision.orderId + ' and payment ID: ' + decision.paymentId);
      leave();
      return false;
    },
    [finish, leave, orderId],
  );

  const onBack = useCallback(() => {
    if (phase.kind === 'checking') return;
    if (phase.kind === 'paying' && web.current?.canGoBack()) web.current.goBack();
    else leave();
  }, [leave, phase.kind]);
  // The system back button follows the same rule as the bar's arrow: the shop is asked first.
  useSystemBack(onBack);

  let body: React.ReactNode;
  if (phase.kind === 'paying')
    body = (
      <View style={styles.fill}>
        <AppWebView
          ref={web}
          url={phase.url}
          javaScriptEnabled
          onShouldStartLoad={onShouldStartLoad}
          onPageStarted={(u) => log('Page started loading: ' + u)}
          onPageFinished={(u) => log('Page finished loading: ' + u)}
          testID="payment-web-view"
        />
      </View>
    );
  else if (phase.kind === 'message')
    body = (
      <View style={[styles.fill, styles.center]}>
        <Text style={[textTheme.titleSmall, styles.message]} testID="payment-message">
          {t(phase.text)}
        </Text>
        {phase.retry ? (
          <PrimaryButton
            text={t('Повторить')}
            width={h(160)}
            margin={{ top: h(20) }}
            onPressed={() => {
              setPhase({ kind: 'opening' });
              setAttempt((n) => n + 1);
            }}
            testID="payment-retry"
          />
        ) : null}
        <PrimaryButton
          text={t('Закрыть')}
          width={h(160)}
          margin={{ top: h(12) }}
          onPressed={leave}
          testID="payment-close"
        />
      </View>
    );
  else
    body = (
      <View style={[styles.fill, styles.center]}>
        <ActivityIndicator
          size="large"
          color={lightCodeColorScheme.primary}
          accessibilityLabel={t(phase.kind === 'checking' ? phase.text : OPENING_TEXT)}
          testID="payment-loading"
        />
        {phase.kind === 'checking' ? (
          <Text
            style={[textTheme.titleSmall, styles.message, { marginTop: h(16) }]}
            testID="payment-checking"
          >
            {t(phase.text)}
          </Text>
        ) : null}
      </View>
    );

  return (
    <View style={styles.page} testID="payment-screen">
      <AppBar
        leadingWidth={h(48)}
        leading={
          // There from the start: the customer can leave while the shop is still answering.
          <AppBarLeadingImage
            imagePath={ImageConstant.arrow}
            margin={{ left: h(20) }}
            onTap={onBack}
            label={spoken('Назад')}
            testID="payment-back"
          />
        }
        title={<AppBarTitle text={t('Оплата')} margin={{ left: h(12) }} />}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { textAlign: 'center' },
});
