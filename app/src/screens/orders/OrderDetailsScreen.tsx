/**
 * One order of the history: its state, recipient, delivery, payment, lines and amount, with
 * "Повторить заказ" (the lines into the basket again) and, for an unpaid online order, "Оплатить
 * снова" through the payment screen with the same order number.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { CartService } from '../../services/cartService';
import { CatalogService } from '../../services/catalogService';
import { OrderHistory, type HistoryOrder } from '../../services/orderHistory';
import { tiynOf } from '../../services/money';
import { tengeText } from '../../services/orderHistoryLines';
import { deliveryOptionOf } from '../../services/orderProvider';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles, textTheme } from '../../theme/textStyles';
import { AppBarTitle } from '../../widgets/appBar/AppBarTitle';
import { BackArrowLeading } from '../../widgets/appBar/BackArrowLeading';
import { AppBar } from '../../widgets/appBar/AppBar';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { showCartNotice } from '../products/showCartNotice';
import { customerLogin } from '../../services/customerLogin';
import { useHistoryRead } from './useHistoryVersion';
import { useShopSync } from './useShopSync';
import { deliveryText, orderDateText, orderNumberText, paymentTypeText } from './orderTexts';
import { canPayAgain, payAgain } from './payAgain';
import { repeatOrder } from './repeatOrder';
import { StateBadge } from './StateBadge';

/** The delivery cost the order was made with, in tiyn; null for an option it does not know. */
function deliveryTiynOf(code: number): number | null {
  return code === 4 || code === 5 ? tiynOf(deliveryOptionOf(code).cost) : null;
}

export function OrderDetailsScreen(): React.JSX.Element {
  const { orderId } = (useRoute().params ?? {}) as { orderId?: string };
  const auth = useService(AuthService);
  const cart = useService(CartProvider);
  const language = useWatched(LanguageProvider);
  const version = language.getVersion();
  const t = (text: string): string => language.translateSync(text);
  const [reload, setReload] = useState(0);
  const loaded = useHistoryRead(async () => {
    const login = await customerLogin(auth);
    return { login, order: await OrderHistory.getInstance().get(login, String(orderId)) };
  }, [auth, orderId, reload]);
  // The list screen has brought the history up to the shop already; an order this device does not
  // know yet (a link, another device) is looked for in the shop's list.
  useShopSync(auth, loaded.status === 'done' && loaded.value.order === undefined);
  const [busy, setBusy] = useState<'repeat' | 'pay' | null>(null);
  const running = useRef(false);

  /** One action at a time; a press while one runs is ignored. */
  const run = (kind: 'repeat' | 'pay', action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    void action()
      .catch((e: unknown) => getPlatform().log.debug('Order action failed: ' + String(e)))
      .finally(() => {
        running.current = false;
        setBusy(null);
        setReload((n) => n + 1);
      });
  };

  const onRepeat = (order: HistoryOrder) =>
    run('repeat', () => {
      const catalog = new CatalogService();
      const cartService = new CartService();
      return repeatOrder(order.lines, {
        getProductById: (id) => catalog.getProductById(id),
        addToCart: async (p, v, units) => (await cartService.addToCart(p, v, { units })).kind,
        reloadBasket: () => cart.loadCartItems(),
        navigator: getPlatform().navigator,
        say: (text) => showCartNotice(language, text),
      });
    });

  const onPayAgain = (order: HistoryOrder) =>
    run('pay', () =>
      payAgain(order, {
        auth,
        notices: getPlatform().notices,
        navigator: getPlatform().navigator,
      }),
    );

  let body: React.ReactNode;
  if (loaded.status === 'pending')
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={lightCodeColorScheme.primary} testID="order-loading" />
      </View>
    );
  else if (loaded.status === 'failed' || loaded.value.order === undefined)
    body = (
      <View style={styles.center}>
        <Text style={[textTheme.titleMedium, styles.centerText]} testID="order-missing">
          {t('Заказ не найден')}
        </Text>
      </View>
    );
  else {
    const { order } = loaded.value;
    body = (
      <>
        <ScrollView contentContainerStyle={{ padding: h(20) }}>
          <View style={styles.spread}>
            <StateBadge state={order.state} t={t} testID="order-state" />
            <Text style={CustomTextStyles.titleSmallGray500}>{orderDateText(order.createdAt)}</Text>
          </View>
          <Section title={t('Получатель')}>
            <Text style={textTheme.titleSmall} testID="order-recipient">
              {order.recipient.name}
            </Text>
            <Text style={textTheme.bodyMedium}>{t('Камера №') + ' ' + order.recipient.cameraNumber}</Text>
            <Text style={textTheme.bodyMedium}>{order.recipient.institution}</Text>
          </Section>
          <Section title={t('Доставка и оплата')}>
            <Text style={textTheme.bodyMedium}>{t(deliveryText(order.deliveryOption))}</Text>
            <Text style={textTheme.bodyMedium}>{t(paymentTypeText(order.paymentType))}</Text>
          </Section>
          <Section title={t('Товары')}>
            {order.lines.map((line, i) => (
              <View key={i} style={[styles.line, { paddingVertical: h(8) }]} testID="order-line">
                <View style={styles.fill}>
                  <Text style={[textTheme.titleSmall, styles.bold]}>{line.name}</Text>
                  {line.options.length > 0 ? (
                    <Text style={CustomTextStyles.titleSmallGray500}>{line.options.join(', ')}</Text>
                  ) : null}
                  <Text style={textTheme.bodyMedium}>
                    {line.quantity + ' × ' + tengeText(line.priceTiyn)}
                  </Text>
                </View>
                <Text style={[textTheme.titleSmall, styles.bold]}>
                  {tengeText(line.priceTiyn * line.quantity)}
                </Text>
              </View>
            ))}
          </Section>
          {deliveryTiynOf(order.deliveryOption) !== null ? (
            <View style={[styles.spread, { marginTop: h(12) }]} testID="order-delivery">
              <Text style={textTheme.titleSmall}>{t('Доставка')}</Text>
              <Text style={[textTheme.titleSmall, styles.bold]} testID="order-delivery-cost">
                {tengeText(deliveryTiynOf(order.deliveryOption)!)}
              </Text>
            </View>
          ) : null}
          <View style={[styles.spread, { marginTop: h(16) }]}>
            <Text style={[textTheme.titleMedium, styles.bold]}>{t('Итого')}</Text>
            <Text style={[textTheme.titleMedium, styles.bold]} testID="order-amount">
              {tengeText(order.amountTiyn)}
            </Text>
          </View>
        </ScrollView>
        <View style={{ paddingHorizontal: h(20), paddingBottom: h(12), gap: h(8) }}>
          {canPayAgain(order) ? (
            <ActionButton
              text={t('Оплатить снова')}
              busy={busy === 'pay'}
              onPressed={() => onPayAgain(order)}
              testID="pay-again-button"
            />
          ) : null}
          <ActionButton
            text={t('Повторить заказ')}
            busy={busy === 'repeat'}
            onPressed={() => onRepeat(order)}
            testID="repeat-order-button"
          />
        </View>
      </>
    );
  }

  return (
    <View style={styles.page} testID="order-details">
      <AppBar
        leadingWidth={h(48)}
        leading={<BackArrowLeading />}
        title={<AppBarTitle text={t(orderNumberText(String(orderId ?? '')))} margin={{ left: h(12) }} />}
      />
      <View style={styles.fill}>{body}</View>
      <ScreenBottomBar selectedIndex={3} drawKey={version} />
    </View>
  );
}

/** A button that shows a spinner in its place while its action runs. */
function ActionButton(props: {
  text: string;
  busy: boolean;
  onPressed: () => void;
  testID: string;
}): React.JSX.Element {
  if (props.busy)
    return (
      <View style={[styles.center, { height: h(48) }]}>
        <ActivityIndicator color={lightCodeColorScheme.primary} testID={props.testID + '-busy'} />
      </View>
    );
  return <PrimaryButton text={props.text} onPressed={props.onPressed} testID={props.testID} />;
}

function Section({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={{ marginTop: h(18) }}>
      <Text style={[textTheme.titleMedium, styles.bold, { marginBottom: h(6) }]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centerText: { textAlign: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#EFEFEF' },
  bold: { fontWeight: '700' },
});
