/**
 * The online card payment: asks the gateway for a payment page for the order, shows it in a web
 * view and watches its navigation. The gateway's success address reports the payment to the shop
 * and closes with true; its failure address, or the back arrow without history, closes with false.
 * The result goes to the waiting checkout once; leaving otherwise hands over no result.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Config } from '../../config';
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { realText } from '../../services/decimalText';
import { PayboxError, PayboxGateway } from '../../services/paymentGateway';
import { useService } from '../../state/serviceScope';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { AppbarLeadingImage } from '../../widgets/appBar/AppbarLeadingImage';
import { AppbarTitle } from '../../widgets/appBar/AppbarTitle';
import { CustomAppBar } from '../../widgets/appBar/CustomAppBar';
import { AppWebView } from '../../widgets/webView/AppWebView';
import type { AppWebViewHandle } from '../../widgets/webView/webViewTypes';
import { decidePaymentNavigation } from './paymentNavigation';
import { claimPaymentStart, settlePayment } from './paymentResults';

export { PAYMENT_ROUTE } from '../routeNames';

export interface PaymentScreenParams {
  requestId: string;
  orderId: string;
  userId: string;
  email: string;
  phone: string;
  amount: number;
  description: string;
}

const log = (line: string): void => getPlatform().log.named('Payment', line);

export function PaymentScreen(): React.JSX.Element {
  const params = useRoute().params as PaymentScreenParams;
  const { requestId, orderId, userId, email, phone, description } = params;
  const amount = Number(params.amount);
  const auth = useService(AuthService);
  const web = useRef<AppWebViewHandle>(null);
  const settled = useRef(false);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');
  const [paymentUrl, setPaymentUrl] = useState<string | undefined>();

  const close = useCallback(
    (result: boolean) => {
      if (settled.current) return;
      settled.current = true;
      settlePayment(requestId, result);
      getPlatform().navigator.pop();
    },
    [requestId],
  );

  useEffect(() => {
    // Leaving by the system back action hands over no result (nothing when one was given); a
    // gateway answer arriving after that must not close whatever screen is on top by then.
    return () => {
      settled.current = true;
      settlePayment(requestId, undefined);
    };
  }, [requestId]);

  useEffect(() => {
    if (!claimPaymentStart(requestId)) {
      // No checkout waits for this payment (the page was reloaded): never start a second one.
      getPlatform().navigator.replaceAll('/home');
      return;
    }
    const gateway = new PayboxGateway();
    gateway.testingMode = false;
    gateway.paymentSystem = 'EURASIANBANKKZTFF';
    gateway.currency = 'KZT';
    gateway.userPhone = phone;
    gateway.userEmail = email;
    void (async () => {
      try {
        const page = await gateway.createPayment({
          amount,
          description,
          extraParams: { email, phone },
          orderId,
          userId,
        });
        if (page.redirectUrl) setPaymentUrl(page.redirectUrl);
        else setMessage('Failed to get payment URL.');
      } catch (e) {
        if (e instanceof PayboxError) {
          setMessage('Error of paybox: ' + e.description);
          close(false);
        }
      } finally {
        setLoading(false);
      }
    })();
    // Run once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requestId]);

  const onShouldStartLoad = useCallback(
    (address: string): boolean => {
      if (settled.current) return false;
      const base = Config.gatewayBaseUrl;
      const decision = decidePaymentNavigation(address, base);
      if (!address.startsWith(base)) return false;
      log('Request URL: ' + address);
      switch (decision.kind) {
        case 'success':
          log('Payment successful with order ID: ' + decision.orderId);
          log('Amount: ' + decision.amount);
          log('Signature: ' + decision.signature);
          log('Baggage: ' + JSON.stringify(decision.baggage));
          log('Culture: ' + decision.culture);
          void auth.sendPaymentDataToServer(realText(amount), decision.baggage, orderId, decision.signature);
          close(true);
          return false;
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
    [amount, auth, close, orderId],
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
          paymentUrl !== undefined ? (
            <AppbarLeadingImage
              imagePath={ImageConstant.arrow}
              margin={{ left: h(20) }}
              onTap={onBack}
              testID="payment-back"
            />
          ) : undefined
        }
        title={<AppbarTitle text="Paybox Payment" margin={{ left: h(12) }} />}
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
            <Text style={textTheme.titleSmall} testID="payment-message">
              {message}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
