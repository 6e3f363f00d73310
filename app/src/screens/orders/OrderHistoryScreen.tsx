/**
 * "Мои заказы": the logged-in customer's orders, as the shop lists them and as this device made
 * them, newest first, each with
 * its number, date, recipient, amount and state; a tap opens the order. Read again after each
 * change of the history, so a state changed on the details page or by the outbox shows at once.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { OrderHistory, type HistoryOrder } from '../../services/orderHistory';
import { tengeText } from '../../services/orderHistoryLines';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles, textTheme } from '../../theme/textStyles';
import { AppBarTitle } from '../../widgets/appBar/AppBarTitle';
import { BackArrowLeading } from '../../widgets/appBar/BackArrowLeading';
import { AppBar } from '../../widgets/appBar/AppBar';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
import { customerLogin } from '../../services/customerLogin';
import { useHistoryRead } from './useHistoryVersion';
import { useShopSync } from './useShopSync';
import {
  HISTORY_EMPTY,
  HISTORY_FAILED,
  HISTORY_TITLE,
  ORDER_DETAILS_ROUTE,
  orderDateText,
  orderNumberText,
} from './orderTexts';
import { StateBadge } from './StateBadge';

export function OrderHistoryScreen(): React.JSX.Element {
  const auth = useService(AuthService);
  const language = useWatched(LanguageProvider);
  const version = language.getVersion();
  const t = (text: string): string => language.translateSync(text);
  useShopSync(auth);
  const orders = useHistoryRead(
    async () => OrderHistory.getInstance().list(await customerLogin(auth)),
    [auth],
  );

  let body: React.ReactNode;
  if (orders.status === 'pending')
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={lightCodeColorScheme.primary} testID="orders-loading" />
      </View>
    );
  else if (orders.status === 'failed')
    body = (
      <View style={styles.center}>
        <Text style={[textTheme.titleMedium, styles.centerText]} testID="orders-failed">
          {t(HISTORY_FAILED)}
        </Text>
      </View>
    );
  else if (orders.value.length === 0)
    body = (
      <View style={styles.center}>
        <Text style={[textTheme.titleMedium, styles.centerText]} testID="orders-empty">
          {t(HISTORY_EMPTY)}
        </Text>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={{ padding: h(20), gap: h(12) }}>
        {orders.value.map((order) => (
          <OrderRow key={order.orderId} order={order} t={t} />
        ))}
      </ScrollView>
    );

  return (
    <View style={styles.page} testID="order-history">
      <AppBar
        leadingWidth={h(48)}
        leading={<BackArrowLeading />}
        title={<AppBarTitle text={t(HISTORY_TITLE)} margin={{ left: h(12) }} />}
      />
      <View style={styles.fill}>{body}</View>
      <ScreenBottomBar selectedIndex={3} drawKey={version} />
    </View>
  );
}

function OrderRow({ order, t }: { order: HistoryOrder; t: (text: string) => string }): React.JSX.Element {
  return (
    <Pressable
      onPress={() => getPlatform().navigator.push(ORDER_DETAILS_ROUTE, { orderId: order.orderId })}
      accessibilityRole="button"
      style={[styles.card, { padding: h(14), borderRadius: h(10) }]}
      testID={'order-row-' + order.orderId}
    >
      <View style={styles.spread}>
        <Text style={[textTheme.titleSmall, styles.bold]}>{t(orderNumberText(order.orderId))}</Text>
        <Text style={CustomTextStyles.titleSmallGray500}>{orderDateText(order.createdAt)}</Text>
      </View>
      <Text style={[textTheme.bodyMedium, { marginTop: h(6) }]} numberOfLines={1}>
        {order.recipient.name}
      </Text>
      <View style={[styles.spread, { marginTop: h(8) }]}>
        <StateBadge state={order.state} t={t} testID={'order-state-' + order.orderId} />
        <Text style={[textTheme.titleSmall, styles.bold]}>{tengeText(order.amountTiyn)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centerText: { textAlign: 'center' },
  card: { backgroundColor: '#F6F6F6', borderWidth: 1, borderColor: '#ECECEC' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: '700' },
});
