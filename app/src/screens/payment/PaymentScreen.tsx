/**
 * The online card payment: asks the gateway for a payment page for the order, shows it in a web
 * view and watches its navigation. The gateway's success address reports the payment to the shop
 * and closes with true; its failure address, or the back arrow without history, closes with false.
 * The payment is read from the open payment kept on the device, so a reload or a restart comes
 * back to the same payment and amount.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Config } from '../../config';
import { getPlatform } from '../../platform/current';
import { exceptionText } from '../../services/errors';
import {
  readFinishedPayment,
  readOpenPayment,
  rememberOpenPayment,
  type OpenPayment,
} from '../../services/openPayment';
import { PayboxError, PayboxGateway } from '../../services/paymentGateway';
import { CartProvider } from '../../state/cartProvider';
import { useService } from '../../state/serviceScope';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { AppbarTitle } from '../../widgets/appBar/AppbarTitle';
import { AppbarLeadingImage } from '../../widgets/appBar/AppbarLeadingImage';
import { ImageConstant } from '../../theme/imageConstant';
import { CustomAppBar } from '../../widgets/appBar/CustomAppBar';
import { CustomElevatedButton } from '../../widgets/CustomElevatedButton';
import { useSpoken } from '../../widgets/a11y';
import { AppWebView } from '../../widgets/webView/AppWebView';
import type { AppWebViewHandle } from '../../widgets/webView/webViewTypes';
import { decidePaymentNavigation } from './paymentNavigation';
import { finishPayment, PAID_TEXT, PAYMENT_FAILED_TEXT, recordPaid } from './paymentOutcome';

export { PAYMENT_ROUTE } from '../routeNames';

/** Only the order number travels in the route: everything else is the open payment kept on the device. */
export interface PaymentScreenParams {
  orderId: string;
}

export const noPageText = (orderId: string): string =>
  `Не удалось открыть страницу оплаты заказа № ${orderId}. Заказ сохранён, но не оплачен: ` +
  'закройте этот экран и повторите заказ или свяжитесь с менеджером.';
export const resumedText = (orderId: string): string =>
  `Оплата заказа № ${orderId} не была завершена. Завершите её на этой странице или вернитесь назад.`;
export const notFoundText = (orderId: string): string =>
  `Оплата заказа № ${orderId} на этом устройстве не найдена. Если деньги списаны, свяжитесь ` +
  'с менеджером; иначе оформите заказ заново.';

const log = (line: string): void => getPlatform().log.named('Payment', line);

export function PaymentScreen(): React.JSX.Element {
  const orderId = String((useRoute().params as Partial<PaymentScreenParams> | undefined)?.orderId ?? '');
  const sharedCart = useService(CartProvider);
  const spoken = useSpoken();
  const web = useRef<AppWebViewHandle>(null);
  const open = useRef<OpenPayment | null>(null);
  const settled = useRef(false);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');
  const [paymentUrl, setPaymentUrl] = useState<string | undefined>();

  /** The payment's result is known (or the customer left): acted on once. */
  const close = useCallback(
    (paid: boolean | undefined) => {
      if (settled.current) return;
      settled.current = true;
      if (open.current) void finishPayment(open.current, paid, sharedCart);
      else getPlatform().navigator.replaceAll('/home');
    },
    [sharedCart],
  );

  useEffect(() => {
    // Leaving by the system back action: the payment ends without a result. A gateway answer
    // arriving after that must not act on whatever screen is on top by then.
    return () => {
      if (settled.current) return;
      settled.current = true;
      if (open.current) void finishPayment(open.current, undefined, sharedCart, true);
    };
  }, [sharedCart]);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const stored = await readOpenPayment().catch(() => null);
        if (!live) return;
        if (stored === null || stored.orderId !== orderId) {
          const finished = await readFinishedPayment();
          if (finished?.orderId === orderId && live) {
            // Reloaded just as its result was acted on: tell it again and go on.
            settled.current = true;
            getPlatform().notices.bottom(finished.paid ? PAID_TEXT : PAYMENT_FAILED_TEXT);
            getPlatform().navigator.replaceAll('/home');
            return;
          }
          setMessage(notFoundText(orderId));
          return;
        }
        open.current = stored;
        if (stored.pageUrl) {
          // Back after a reload or a restart: the gateway's own page tells whether it is paid.
          getPlatform().notices.bottom(resumedText(orderId));
          setPaymentUrl(stored.pageUrl);
          return;
        }
        const gateway = new PayboxGateway();
        gateway.testingMode = false;
        gateway.paymentSystem = 'EURASIANBANKKZTFF';
        gateway.currency = 'KZT';
        gateway.userPhone = stored.phone;
        gateway.userEmail = stored.email;
        try {
          const page = await gateway.createPayment({
            amount: stored.amount,
            description: stored.description,
            extraParams: { email: stored.email, phone: stored.phone },
            orderId: stored.orderId,
            userId: stored.userId,
          });
          if (!live || settled.current) return;
          if (page.redirectUrl) {
            open.current = { ...stored, pageUrl: page.redirectUrl };
            await rememberOpenPayment(open.current).catch(() => undefined);
            if (live && !settled.current) setPaymentUrl(page.redirectUrl);
          } else {
            log('Failed to get payment URL.');
            setMessage(noPageText(orderId));
          }
        } catch (e) {
          if (!live || settled.current) return;
          if (e instanceof PayboxError) {
            log('Error of paybox: ' + e.description);
            setMessage('Error of paybox: ' + e.description);
            close(false);
          } else {
            log('Payment could not be started: ' + exceptionText(e));
            setMessage(noPageText(orderId));
          }
        }
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
    // Run once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId]);

  const onShouldStartLoad = useCallback(
    (address: string): boolean => {
      if (settled.current) return false;
      const base = Config.gatewayBaseUrl;
      const decision = decidePaymentNavigation(address, base);
      if (!address.startsWith(base)) return false;
      log('Request URL: ' + address);
      switch (decision.kind) {
        case 'success': {
          log('Payment successful with order ID: ' + decision.orderId);
          log('Amount: ' + decision.amount);
          log('Signature: ' + decision.signature);
          log('Baggage: ' + JSON.stringify(decision.baggage));
          log('Culture: ' + decision.culture);
          const payment = open.current;
          if (!payment) return false;
          settled.current = true;
          // The report is on the device before the payment counts as done.
          void recordPaid(payment, { signature: decision.signature, baggage: decision.baggage })
            .catch((e: unknown) => log('The payment report could not be kept: ' + exceptionText(e)))
            .then(() => finishPayment(payment, true, sharedCart));
          return false;
        }
        case 'failure':
          log('Payment failed with order ID: ' + decision.orderId + ' and payment ID: ' + decision.paymentId);
          close(false);
          return false;
        case 'refuse':
          return false;
        case 'allow':
          return true;
      }
    },
    [close, sharedCart],
  );

  const onBack = useCallback(() => {
    if (web.current?.canGoBack()) web.current.goBack();
    else close(false);
  }, [close]);

  return (
    <View style={styles.page} testID="payment-screen">
      <CustomAppBar
        leadingWidth={h(48)}
        leading={
          // There from the start: the customer can leave while the gateway is still answering.
          <AppbarLeadingImage
            imagePath={ImageConstant.arrow}
            margin={{ left: h(20) }}
            onTap={onBack}
            label={spoken('Назад')}
            testID="payment-back"
          />
        }
        title={<AppbarTitle text="Оплата" margin={{ left: h(12) }} />}
      />
      {paymentUrl !== undefined ? (
        <View style={styles.fill}>
          <AppWebView
            ref={web}
            url={paymentUrl}
            javaScriptEnabled
            onShouldStartLoad={onShouldStartLoad}
            onPageStarted={(u) => log('Page started loading: ' + u)}
            onPageFinished={(u) => log('Page finished loading: ' + u)}
            testID="payment-web-view"
          />
        </View>
      ) : (
        <View style={[styles.fill, styles.center]}>
          {loading ? (
            <ActivityIndicator size="large" color={lightCodeColorScheme.primary} testID="payment-loading" />
          ) : (
            <>
              <Text style={[textTheme.titleSmall, styles.message]} testID="payment-message">
                {message}
              </Text>
              <CustomElevatedButton
                text="Закрыть"
                width={h(160)}
                margin={{ top: h(20) }}
                onPressed={() => close(false)}
                testID="payment-close"
              />
            </>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { textAlign: 'center' },
});
